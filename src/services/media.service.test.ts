/*
 * Drives `MediaService` through its bottom sheet and fake pickers, checking how each choice ends.
 * `setup` installs a fresh process registry and builds the service; `choose` starts an operation,
 * answers its sheet with a button title and reduces the result to a path, nothing picked or a
 * failure. The tables then compare that outcome, the recorded picker calls and the snackbar
 * notices, in English and Malay. Keeping nothing picked apart from failure matters because callers
 * drop the first silently and report the second.
 */
import { Registry, setProcessRegistry } from '../app/locator';
import { setDebugSink } from '../app/logger';
import { URL_LAUNCHER } from '../app/tokens';
import {
  AppLocalizationsEn,
  AppLocalizationsMs,
  type AppLocalizations,
} from '../localisations/app-localizations';
import { PermissionRefused } from '../platform/media-pickers-refusal';
import { FakeMediaPickers } from '../test/fakes/media-pickers.fake';
import { RecordingSnackbarService } from '../test/fakes/snackbar.fake';
import { FakeUrlLauncher } from '../test/fakes/url-launcher.fake';

import { MediaService, NothingPicked } from './media.service';
import { ServiceFailure } from './service-failure';
import { BottomSheetService, BottomSheetType } from './ui/bottom-sheet.service';
import { SnackbarService } from './ui/snackbar.service';

const en = new AppLocalizationsEn();
const ms = new AppLocalizationsMs();

/**
 * The registry has to be in place before the `MediaService` is created, because the service looks
 * up its bottom sheet service in a field initialiser. The same `sheets` object is registered and
 * returned, so a test can answer the sheet that the service opened.
 */
const setup = () => {
  const registry = new Registry();
  const sheets = new BottomSheetService();
  const snackbar = new RecordingSnackbarService();
  registry.registerLazySingleton(BottomSheetService, () => sheets);
  registry.registerLazySingleton(SnackbarService, () => snackbar);
  registry.registerLazySingleton(URL_LAUNCHER, () => new FakeUrlLauncher());
  setProcessRegistry(registry);
  const logs: string[] = [];
  setDebugSink((line) => logs.push(line));
  const pickers = new FakeMediaPickers();
  return { sheets, snackbar, pickers, logs, media: new MediaService(pickers) };
};

/** How an operation ended: a path, nothing picked, or a failure the user is to read. */
type Outcome = { path: string } | { nothing: string } | { failure: string };

/** Runs the operation and closes its sheet with the button title given (undefined: dismissed). */
const choose = async (
  operation: 'file' | 'camera',
  l10n: AppLocalizations | undefined,
  button: string | undefined,
  arrange: (pickers: FakeMediaPickers) => void = () => {},
) => {
  const { sheets, snackbar, pickers, media } = setup();
  // Runs before the operation starts, so that replaced picker methods are the ones the service
  // calls.
  arrange(pickers);
  // Not awaited here: the operation waits for the sheet's answer, which is given two lines further
  // down. It runs synchronously as far as showing the sheet, so `current` is already set on the
  // next line.
  const result = media[operation](l10n);
  const shown = sheets.current;
  sheets.answer(button === undefined ? undefined : { confirmed: true, data: button });
  // Both kinds of expected error become plain values that a table can compare. Anything else is
  // thrown again, so an unexpected error fails the test instead of passing as an outcome.
  const outcome: Outcome = await result.then(
    (path) => ({ path }),
    (error: Error) => {
      if (error instanceof NothingPicked) return { nothing: error.message };
      if (error instanceof ServiceFailure) return { failure: error.message };
      throw error;
    },
  );
  return { shown, outcome, calls: pickers.calls, notices: snackbar.history };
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
  // The sheet is dismissed, since only the request it was shown with matters here.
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

/**
 * In order: case name, operation, language, button title pressed, change to the fakes, expected
 * outcome and expected picker calls.
 */
type Case = [
  string,
  'file' | 'camera',
  AppLocalizations | undefined,
  string | undefined,
  ((pickers: FakeMediaPickers) => void) | undefined,
  Outcome,
  string[],
];

/**
 * A dismissed sheet gives no title, so no source matches and the service ends here without calling
 * a picker. A picker that returns undefined ends with the same message, but its call is recorded.
 */
const dismissed = { nothing: 'File not selected' };

// The pressed button is recognised by its title in the current language, so "Camera" under Malay
// matches nothing and no picker runs. Without a localisation the English titles and texts apply. A
// row that replaces a picker method also replaces its recording: a failing camera leaves no calls,
// and a failing crop leaves just "camera". A file without a local path has the same text as a
// dismissal but is a failure, because the user did choose something. "Open File" goes to the file
// picker for `file`, and to the gallery and cropper for `camera`.
it.each<Case>([
  ['file, dismissed', 'file', en, undefined, undefined, dismissed, []],
  ['camera, dismissed', 'camera', en, undefined, undefined, dismissed, []],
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
    dismissed,
    ['camera'],
  ],
  [
    'file, camera that fails',
    'file',
    undefined,
    'Camera',
    (p) => (p.takePicture = () => Promise.reject(new Error('no camera'))),
    { failure: 'The camera could not be opened. Please try again.' },
    [],
  ],
  [
    'file, gallery that fails',
    'file',
    en,
    'Gallery',
    (p) => (p.pickImage = () => Promise.reject(new Error('no gallery'))),
    { failure: 'The gallery could not be opened. Please try again.' },
    [],
  ],
  [
    'file, open file that fails',
    'file',
    ms,
    'Buka Fail',
    (p) => (p.pickFile = () => Promise.reject(new Error('no picker'))),
    { failure: 'Fail tidak dapat dibuka. Sila cuba lagi.' },
    [],
  ],
  [
    'camera, a crop that fails',
    'camera',
    ms,
    'Kamera',
    (p) => (p.crop = () => Promise.reject(new Error('Cannot load image'))),
    { failure: 'Gambar tidak dapat disunting. Sila pilih gambar lain.' },
    ['camera'],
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
    { nothing: 'Image Cancel Crop' },
    ['gallery', 'crop /gallery/image.png'],
  ],
  ['file, open file', 'file', en, 'Open File', undefined, { path: '/files/letter.pdf' }, ['file']],
  [
    'file, open file without a local path',
    'file',
    en,
    'Open File',
    (p) => (p.file = {}),
    { failure: 'File not selected' },
    ['file'],
  ],
  [
    'file, open file with nothing chosen',
    'file',
    en,
    'Open File',
    (p) => (p.file = undefined),
    dismissed,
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
    { nothing: 'Fail tidak dilampirkan' },
    [],
  ],
  [
    'Malay, crop cancelled',
    'camera',
    ms,
    'Galeri',
    (p) => (p.cropSucceeds = false),
    { nothing: 'Gambar tidak di sunting' },
    ['gallery', 'crop /gallery/image.png'],
  ],
])('%s', async (_case, operation, l10n, button, arrange, outcome, calls) => {
  const run = await choose(operation, l10n, button, arrange);
  expect(run.outcome).toEqual(outcome);
  // The order counts too: the picker comes first, then the crop of exactly the path it returned.
  expect(run.calls).toEqual(calls);
  // The service itself shows nothing; its callers tell the user of a failure.
  expect(run.notices).toEqual([]);
});

// A refused permission is the one case where the service itself shows a notice. It then ends as
// nothing picked, so that a caller does not report the same problem a second time. The second row
// lets the gallery succeed and refuses at the cropper, showing that both steps treat a refusal
// alike.
it.each([
  [
    'the camera refused',
    en,
    'Camera',
    (p: FakeMediaPickers) =>
      (p.takePicture = () => Promise.reject(new PermissionRefused('camera'))),
    'Camera access is off. Allow it in Settings to take a photo.',
  ],
  [
    'the photos refused to the cropper, in Malay',
    ms,
    'Galeri',
    (p: FakeMediaPickers) => (p.crop = () => Promise.reject(new PermissionRefused('photos'))),
    'Akses foto dimatikan. Benarkan dalam Tetapan untuk memilih gambar.',
  ],
])(
  'with %s, says which access is off and picks nothing',
  async (_, l10n, button, arrange, text) => {
    const run = await choose('file', l10n, button, arrange);
    // The message is the refusal's own and is not meant for the user, so any string will do.
    expect(run.outcome).toEqual({ nothing: expect.any(String) });
    // Exactly one notice is expected; its fields other than the message are left unchecked.
    expect(run.notices).toEqual([expect.objectContaining({ message: text })]);
  },
);
