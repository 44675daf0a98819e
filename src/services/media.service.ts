import { locator } from '../app/locator';
import { debugLog } from '../app/logger';
import { tr, type AppLocalizations } from '../localisations/app-localizations';
import type { MediaPickers } from '../platform/media-pickers';

import { ServiceFailure, failureText } from './service-failure';
import { BottomSheetService, BottomSheetType } from './ui/bottom-sheet.service';

type Source = 'camera' | 'gallery' | 'file';

/**
 * Obtains one local file for upload: a photo from the camera or the gallery, cropped, or any file
 * from the file picker. Each way of getting none fails with the user's text.
 */
export class MediaService {
  private readonly bottomSheetService = locator.get(BottomSheetService);

  constructor(private readonly pickers: MediaPickers) {}

  /** An attachment: a cropped photo, or any picked file unchanged. Resolves to its path. */
  async file(l10n: AppLocalizations | undefined): Promise<string> {
    const source = await this.chooseSource(l10n);
    if (source === 'file') return this.pickedFile(l10n);
    return this.image(source, l10n);
  }

  /** An image only: "Open File" opens the gallery. Resolves to the cropped image's path. */
  async camera(l10n: AppLocalizations | undefined): Promise<string> {
    const source = await this.chooseSource(l10n);
    return this.image(source === 'file' ? 'gallery' : source, l10n);
  }

  private async chooseSource(l10n: AppLocalizations | undefined): Promise<Source | undefined> {
    const titles: Record<Source, string> = {
      camera: tr(l10n, 'Camera', 'Kamera'),
      gallery: tr(l10n, 'Gallery', 'Galeri'),
      file: tr(l10n, 'Open File', 'Buka Fail'),
    };
    const response = await this.bottomSheetService.showCustomSheet(BottomSheetType.floating, {
      title: tr(l10n, 'Media Selection', 'Pilihan Media'),
      description: tr(
        l10n,
        'Please select media option to upload',
        'Sila pilih pilihan media untuk dimuat naik',
      ),
      mainButtonTitle: titles.camera,
      secondaryButtonTitle: titles.gallery,
      additionalButtonTitle: titles.file,
    });
    const chosen = response?.data;
    return (Object.keys(titles) as Source[]).find((source) => titles[source] === chosen);
  }

  private async image(
    source: Source | undefined,
    l10n: AppLocalizations | undefined,
  ): Promise<string> {
    if (source === undefined) throw notSelected(l10n);
    const picked = await this.attempt(
      () => (source === 'camera' ? this.pickers.takePicture() : this.pickers.pickImage()),
      () => notSelected(l10n),
    );
    return this.attempt(
      () => this.pickers.crop(picked),
      () => new ServiceFailure(tr(l10n, 'Image Cancel Crop', 'Gambar tidak di sunting')),
    );
  }

  private async pickedFile(l10n: AppLocalizations | undefined): Promise<string> {
    const picked = await this.attempt(
      () => this.pickers.pickFile(),
      () => notSelected(l10n),
    );
    if (!picked.path) throw notSelected(l10n);
    return picked.path;
  }

  /** A picker's result; nothing, or a platform failure, becomes the given failure. */
  private async attempt<T>(
    pick: () => Promise<T | undefined>,
    failure: () => ServiceFailure,
  ): Promise<T> {
    let result: T | undefined;
    try {
      result = await pick();
    } catch (error) {
      debugLog(`MediaService: ${failureText(error)}`);
    }
    if (result === undefined) throw failure();
    return result;
  }
}

const notSelected = (l10n: AppLocalizations | undefined) =>
  new ServiceFailure(tr(l10n, 'File not selected', 'Fail tidak dilampirkan'));
