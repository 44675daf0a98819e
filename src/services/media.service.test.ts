import { Registry, setProcessRegistry } from '../app/locator';
import { setDebugSink } from '../app/logger';
import {
  AppLocalizationsEn,
  AppLocalizationsMs,
  type AppLocalizations,
} from '../localisations/app-localizations';
import { FakeMediaPickers } from '../test/fakes/media-pickers.fake';

import { MediaService } from './media.service';
import { BottomSheetService, BottomSheetType } from './ui/bottom-sheet.service';

const en = new AppLocalizationsEn();
const ms = new AppLocalizationsMs();

const setup = () => {
  const registry = new Registry();
  const sheets = new BottomSheetService();
  registry.registerLazySingleton(BottomSheetService, () => sheets);
  setProcessRegistry(registry);
  const logs: string[] = [];
  setDebugSink((line) => logs.push(line));
  const pickers = new FakeMediaPickers();
  return { sheets, pickers, logs, media: new MediaService(pickers) };
};

/** Runs the operation and closes its sheet with the button title given (undefined: dismissed). */
const choose = async (
  operation: 'file' | 'camera',
  l10n: AppLocalizations | undefined,
  button: string | undefined,
  arrange: (pickers: FakeMediaPickers) => void = () => {},
) => {
  const { sheets, pickers, media } = setup();
  arrange(pickers);
  const result = media[operation](l10n);
  const shown = sheets.current;
  sheets.answer(button === undefined ? undefined : { confirmed: true, data: button });
  const outcome = await result.then(
    (path) => ({ path }),
    (error: Error) => ({ failure: error.message }),
  );
  return { shown, outcome, calls: pickers.calls };
};

it.each([
  [
    en,
    ['Media Selection', 'Please select media option to upload', 'Camera', 'Gallery', 'Open File'],
  ],
  [
    ms,
    [
      'Pilihan Media',
      'Sila pilih pilihan media untuk dimuat naik',
      'Kamera',
      'Galeri',
      'Buka Fail',
    ],
  ],
])('asks for the source on the floating sheet in %p', async (l10n, texts) => {
  const { shown } = await choose('file', l10n, undefined);
  expect(shown).toEqual({
    kind: 'custom',
    variant: BottomSheetType.floating,
    request: {
      title: texts[0],
      description: texts[1],
      mainButtonTitle: texts[2],
      secondaryButtonTitle: texts[3],
      additionalButtonTitle: texts[4],
    },
  });
});

type Case = [
  string,
  'file' | 'camera',
  AppLocalizations | undefined,
  string | undefined,
  ((pickers: FakeMediaPickers) => void) | undefined,
  { path: string } | { failure: string },
  string[],
];

const notSelected = { failure: 'File not selected' };

it.each<Case>([
  ['file, dismissed', 'file', en, undefined, undefined, notSelected, []],
  ['camera, dismissed', 'camera', en, undefined, undefined, notSelected, []],
  [
    'file, camera',
    'file',
    en,
    'Camera',
    undefined,
    { path: '/camera/photo.jpg.cropped.jpg' },
    ['camera', 'crop /camera/photo.jpg'],
  ],
  [
    'file, camera without a picture',
    'file',
    en,
    'Camera',
    (p) => (p.picture = undefined),
    notSelected,
    ['camera'],
  ],
  [
    'file, camera that fails',
    'file',
    undefined,
    'Camera',
    (p) => (p.takePicture = () => Promise.reject(new Error('no camera'))),
    notSelected,
    [],
  ],
  [
    'file, gallery',
    'file',
    en,
    'Gallery',
    undefined,
    { path: '/gallery/image.png.cropped.jpg' },
    ['gallery', 'crop /gallery/image.png'],
  ],
  [
    'file, gallery with the crop cancelled',
    'file',
    en,
    'Gallery',
    (p) => (p.cropSucceeds = false),
    { failure: 'Image Cancel Crop' },
    ['gallery', 'crop /gallery/image.png'],
  ],
  ['file, open file', 'file', en, 'Open File', undefined, { path: '/files/letter.pdf' }, ['file']],
  [
    'file, open file without a local path',
    'file',
    en,
    'Open File',
    (p) => (p.file = {}),
    notSelected,
    ['file'],
  ],
  [
    'file, open file with nothing chosen',
    'file',
    en,
    'Open File',
    (p) => (p.file = undefined),
    notSelected,
    ['file'],
  ],
  [
    'camera, open file opens the gallery',
    'camera',
    en,
    'Open File',
    undefined,
    { path: '/gallery/image.png.cropped.jpg' },
    ['gallery', 'crop /gallery/image.png'],
  ],
  [
    'camera, camera',
    'camera',
    en,
    'Camera',
    undefined,
    { path: '/camera/photo.jpg.cropped.jpg' },
    ['camera', 'crop /camera/photo.jpg'],
  ],
  [
    'Malay, Kamera takes a picture',
    'file',
    ms,
    'Kamera',
    undefined,
    { path: '/camera/photo.jpg.cropped.jpg' },
    ['camera', 'crop /camera/photo.jpg'],
  ],
  ['Malay, Buka Fail', 'file', ms, 'Buka Fail', undefined, { path: '/files/letter.pdf' }, ['file']],
  [
    'Malay, the English title matches no button',
    'file',
    ms,
    'Camera',
    undefined,
    { failure: 'Fail tidak dilampirkan' },
    [],
  ],
  [
    'Malay, crop cancelled',
    'camera',
    ms,
    'Galeri',
    (p) => (p.cropSucceeds = false),
    { failure: 'Gambar tidak di sunting' },
    ['gallery', 'crop /gallery/image.png'],
  ],
])('%s', async (_case, operation, l10n, button, arrange, outcome, calls) => {
  const run = await choose(operation, l10n, button, arrange);
  expect(run.outcome).toEqual(outcome);
  expect(run.calls).toEqual(calls);
});
