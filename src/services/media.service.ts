import { locator } from '../app/locator';
import { debugLog } from '../app/logger';
import { tr, type AppLocalizations } from '../localisations/app-localizations';
import type { MediaPickers } from '../platform/media-pickers';
import { PermissionRefused } from '../platform/media-pickers-refusal';

import { showPermissionNotice } from './permission-notice';
import { ServiceFailure, failureText } from './service-failure';
import { BottomSheetService, BottomSheetType } from './ui/bottom-sheet.service';

type Source = 'camera' | 'gallery' | 'file';

/**
 * The user picked nothing: the sheet, a picker or the cropper was dismissed, or a permission was
 * refused (its notice is shown already). Callers drop it without a word.
 */
export class NothingPicked extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NothingPicked';
  }
}

type Step = Source | 'crop';

// What the user is told when a picker or the cropper fails, as [English, Malay].
const stepFailures: Record<Step, readonly [string, string]> = {
  camera: [
    'The camera could not be opened. Please try again.',
    'Kamera tidak dapat dibuka. Sila cuba lagi.',
  ],
  gallery: [
    'The gallery could not be opened. Please try again.',
    'Galeri tidak dapat dibuka. Sila cuba lagi.',
  ],
  file: [
    'The file could not be opened. Please try again.',
    'Fail tidak dapat dibuka. Sila cuba lagi.',
  ],
  crop: [
    'The image could not be edited. Please choose another image.',
    'Gambar tidak dapat disunting. Sila pilih gambar lain.',
  ],
};

/**
 * Obtains one local file for upload: a photo from the camera or the gallery, cropped, or any file
 * from the file picker. Picking nothing fails with `NothingPicked`; a picker that fails, or a file
 * that cannot be used, with a `ServiceFailure` in the user's language.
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
      source,
      () => (source === 'camera' ? this.pickers.takePicture() : this.pickers.pickImage()),
      () => notSelected(l10n),
      l10n,
    );
    return this.attempt(
      'crop',
      () => this.pickers.crop(picked),
      () => new NothingPicked(tr(l10n, 'Image Cancel Crop', 'Gambar tidak di sunting')),
      l10n,
    );
  }

  private async pickedFile(l10n: AppLocalizations | undefined): Promise<string> {
    const picked = await this.attempt(
      'file',
      () => this.pickers.pickFile(),
      () => notSelected(l10n),
      l10n,
    );
    // A file was chosen, but no local copy of it came: it cannot be attached.
    if (!picked.path) {
      throw new ServiceFailure(tr(l10n, 'File not selected', 'Fail tidak dilampirkan'));
    }
    return picked.path;
  }

  /**
   * A picker's result. Nothing is `dismissed()`; a refused permission shows its notice and picks
   * nothing; any other failure is the step's own text.
   */
  private async attempt<T>(
    step: Step,
    pick: () => Promise<T | undefined>,
    dismissed: () => NothingPicked,
    l10n: AppLocalizations | undefined,
  ): Promise<T> {
    let result: T | undefined;
    try {
      result = await pick();
    } catch (error) {
      debugLog(`MediaService ${step}: ${failureText(error)}`);
      if (error instanceof PermissionRefused) {
        showPermissionNotice(error.permission, l10n);
        throw new NothingPicked(error.message);
      }
      const [english, malay] = stepFailures[step];
      throw new ServiceFailure(tr(l10n, english, malay), { cause: error });
    }
    if (result === undefined) throw dismissed();
    return result;
  }
}

const notSelected = (l10n: AppLocalizations | undefined) =>
  new NothingPicked(tr(l10n, 'File not selected', 'Fail tidak dilampirkan'));
