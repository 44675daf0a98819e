/*
 * Drives `ProfileViewModel` against the scripted server, first its construction and the way back,
 * then the photo change in its various outcomes. A case sets up the signed-in registry before it
 * constructs the view model, because the constructor takes its services from the locator at once.
 * Photo cases go through `changePhoto`, await the returned `done`, and then compare uploads,
 * requests, snackbars, busy state and the held profile. With `holdUpload` set, `release()` has to
 * come before `done` is awaited, or the case would wait forever.
 */
import { FILE_NOT_SUPPORTED, UPLOAD_LIMIT_BYTES } from '../../services/image-upload-preparation';
import { PermissionRefused } from '../../platform/media-pickers-refusal';
import { settled } from '../../test/settled';

import {
  child,
  employee,
  ok,
  photoTaken,
  signedIn,
  spouse,
  type Answer,
} from './profile.test-helpers';
import { ProfileViewModel } from './profile.view-model';

/**
 * The scripted reload returns this address as well as the upload's reply; the view model takes the
 * photo from the reloaded profile and only logs the reply.
 */
const PHOTO = 'http://127.0.0.1:9/files/avatar-1001-new.png';
const taken = photoTaken(PHOTO);
/**
 * The fake compressor looks sizes up by these paths, so they must equal the uris the fake pickers
 * yield after cropping.
 */
const CROPPED_CAMERA = '/camera/photo.jpg.cropped.jpg';
const CROPPED_GALLERY = '/gallery/image.png.cropped.jpg';

/** Starts the photo change and closes its source sheet with `button` (undefined: dismissed). */
async function changePhoto(
  test: Awaited<ReturnType<typeof signedIn>>,
  viewModel: ProfileViewModel,
  button: string | undefined,
) {
  // Not awaited here: the promise stays pending until the sheet is answered below, so waiting for
  // it now would block the helper.
  const done = viewModel.updateprofile();
  // Gives the view model time to reach the open sheet, which the next lines read and answer.
  await settled();
  // Captured before the answer closes the sheet, so that a case can still check the title and
  // buttons it was shown with.
  const sheet = test.sheets.current;
  test.sheets.answer(button === undefined ? undefined : { confirmed: true, data: button });
  // `done` travels inside an object because an async function that returns a bare promise waits
  // for it; wrapped, the caller gets it still pending and can look at the screen during the
  // upload.
  return { done, sheet };
}

/** The registry with the photo files known to the compressor at `size` bytes. */
async function withPhotos(size = 1024, options: Parameters<typeof signedIn>[0] = {}) {
  // The default of 1024 bytes stays under the upload limit; a case passes `UPLOAD_LIMIT_BYTES` or
  // one byte more to test the boundary.
  const test = await signedIn(options);
  test.imageCompressor.sizes.set(CROPPED_CAMERA, size);
  test.imageCompressor.sizes.set(CROPPED_GALLERY, size);
  return test;
}

describe('opening the profile', () => {
  it('shows what the profile service holds without asking the server', async () => {
    const test = await signedIn();
    const viewModel = new ProfileViewModel();
    expect(viewModel.busy).toBe(false);
    expect(viewModel._profile.name).toBe(employee.name);
    // `toBe` compares identity: the view model exposes the service's own array, not a copy.
    expect(viewModel._dependant).toBe(test.profileService.dependants);
    expect(viewModel._dependant.map((d) => d.name)).toEqual([spouse.name, child.name]);
    // `signedIn` empties the record after its own loading, so an entry here could only come from
    // the constructor.
    expect(test.server.requests).toEqual([]);
  });

  it('has an empty dependant list for an employee without dependants', async () => {
    await signedIn({ dependants: [] });
    expect(new ProfileViewModel()._dependant).toEqual([]);
  });

  it('goes back without a result', async () => {
    const test = await signedIn();
    new ProfileViewModel().back();
    expect(test.navigation.calls).toEqual([{ kind: 'back', result: undefined }]);
  });
});

describe('changing the photo', () => {
  it.each([
    ['dismissed', undefined, () => {}],
    [
      'crop cancelled',
      'Gallery',
      (t: Awaited<ReturnType<typeof signedIn>>) => {
        // The picker still delivers an image; it is the crop step after it that ends the choice.
        t.mediaPickers.cropSucceeds = false;
      },
    ],
    [
      'no picture taken',
      'Camera',
      (t: Awaited<ReturnType<typeof signedIn>>) => {
        t.mediaPickers.picture = undefined;
      },
    ],
  ])(
    'a choice %s sends nothing, shows nothing and keeps the screen',
    async (_, button, arrange) => {
      const test = await withPhotos();
      arrange(test);
      const viewModel = new ProfileViewModel();
      const states: boolean[] = [];
      // Subscribed after construction, so the constructor's own switch to busy and back is not
      // recorded, and a `true` in `states` would mean that the upload stage was reached.
      viewModel.subscribe(() => states.push(viewModel.busy));
      const { done } = await changePhoto(test, viewModel, button);
      await done;
      expect(test.server.uploads).toEqual([]);
      expect(test.server.requests).toEqual([]);
      expect(test.snackbar.history).toEqual([]);
      expect(states).not.toContain(true);
      // The test employee's `img_path` is sent as null, and the model holds it as undefined.
      expect(viewModel._profile.img_path).toBeUndefined();
    },
  );

  it('asks for the source in the current language, then uploads and shows the new photo', async () => {
    // Exactly at the limit, the largest size that is still sent uncompressed.
    const test = await withPhotos(UPLOAD_LIMIT_BYTES, { language: 'ms' });
    test.server
      .answer('POST /attachment.json?id=0', taken)
      .answer('GET /getPersonal.json', ok({ ...employee, img_path: PHOTO }));
    // Holds the server's answer so that the state in the middle of the upload can be checked;
    // `release()` below lets it go.
    test.server.holdUpload = true;
    const viewModel = new ProfileViewModel();
    const { done, sheet } = await changePhoto(test, viewModel, 'Kamera');
    expect(sheet).toMatchObject({ request: { title: 'Pilihan Media', mainButtonTitle: 'Kamera' } });
    // Busy is set only after the picker has delivered its image, so picking and cropping must
    // finish before the checks that follow.
    await settled();
    // While the upload runs the screen is busy and shows the old profile.
    expect(viewModel.busy).toBe(true);
    expect(viewModel._profile.img_path).toBeUndefined();
    test.server.release();
    await done;
    expect(viewModel.busy).toBe(false);
    expect(viewModel._profile.img_path).toBe(PHOTO);
    // The image at the limit goes as it is; only the profile is asked for again.
    expect(test.server.uploads).toEqual([[{ name: '1', uri: CROPPED_CAMERA }]]);
    expect(test.imageCompressor.compressed).toEqual([]);
    // The order matters: the reload has to follow the upload to bring back the new address. The
    // scripted server records a held POST only after its release, while `uploads` has the parts
    // before that.
    expect(test.server.requests).toEqual(['POST /attachment.json?id=0', 'GET /getPersonal.json']);
    expect(test.snackbar.history).toEqual([]);
    // The scripted body is `JSON.stringify` of the same object, so the logged text matches
    // character for character.
    expect(test.logs).toContain(
      `ProfileViewModel.updateprofile: ${JSON.stringify((taken as { json: unknown }).json)}`,
    );
  });

  it.each<[string, Answer, string, number, (t: Awaited<ReturnType<typeof signedIn>>) => void]>([
    ['the connection is lost', 'offline', 'No Internet connection', 1024, () => {}],
    [
      'the photo is over the server’s limit',
      { status: 413, json: { success: false, message: 'Payload too large' } },
      'Error on upload file, File too big',
      1024,
      () => {},
    ],
    [
      'the server refuses the photo',
      { status: 452, json: { success: false, message: 'No image was uploaded.' } },
      'No image was uploaded.',
      1024,
      () => {},
    ],
    [
      'the server errs',
      { status: 500, json: { message: 'Server error' } },
      'Please contact admin for futher clarification',
      1024,
      () => {},
    ],
    [
      'the large image cannot be compressed',
      'offline',
      FILE_NOT_SUPPORTED,
      UPLOAD_LIMIT_BYTES + 1,
      (t) => {
        // At one byte over the limit compression is attempted and fails. The scripted 'offline'
        // would have given 'No Internet connection', so the expected text also shows that the
        // failure came before the request.
        t.imageCompressor.failure = new Error('decoder failed');
      },
    ],
  ])(
    "when %s: the service's message, no reload, the old photo kept",
    async (_, answer, text, size, arrange) => {
      // Starts with a photo in place, so that "kept" can be told apart from a photo that was never
      // set.
      const test = await withPhotos(size, {
        profile: { ...employee, img_path: 'http://127.0.0.1:9/files/old.png' },
      });
      test.server.answer('POST /attachment.json?id=0', answer);
      arrange(test);
      const viewModel = new ProfileViewModel();
      await (
        await changePhoto(test, viewModel, 'Camera')
      ).done;
      // Exactly one entry: the profile service shows the failure and the view model only logs it,
      // so a snackbar added in the view model would appear here as a second.
      expect(test.snackbar.history.map((s) => [s.title, s.message])).toEqual([['Alert', text]]);
      // `updateprofile` returns from the upload's catch block and never gets as far as `reEnter`.
      expect(test.server.requests).not.toContain('GET /getPersonal.json');
      expect(viewModel._profile.img_path).toBe('http://127.0.0.1:9/files/old.png');
      expect(viewModel.busy).toBe(false);
      expect(test.logs).toContain(`ProfileViewModel.updateprofile: ${text}`);
    },
  );

  it.each<[string, string, (t: Awaited<ReturnType<typeof signedIn>>) => void, object]>([
    [
      'a gallery that fails',
      'Gallery',
      (t) => (t.mediaPickers.pickImage = () => Promise.reject(new Error('no gallery'))),
      {
        title: 'Alert',
        message: 'The gallery could not be opened. Please try again.',
        duration: 2000,
      },
    ],
    [
      'the camera refused',
      'Camera',
      (t) => (t.mediaPickers.takePicture = () => Promise.reject(new PermissionRefused('camera'))),
      expect.objectContaining({
        message: 'Camera access is off. Allow it in Settings to take a photo.',
      }),
    ],
  ])('with %s, says why once and sends nothing', async (_, button, arrange, shown) => {
    // The photo sizes are registered here too, although both pickers reject before the compressor
    // could be asked.
    const test = await withPhotos();
    arrange(test);
    const viewModel = new ProfileViewModel();
    await (
      await changePhoto(test, viewModel, button)
    ).done;
    // Nothing has reached the profile service yet, so this one message comes from the view model's
    // own snackbar call.
    expect(test.snackbar.history).toEqual([shown]);
    expect(test.server.requests).toEqual([]);
    expect(viewModel.busy).toBe(false);
  });

  // The upload succeeds and the reload answers 500 with a body that is not JSON. The view model
  // logs that failure and goes on to read the service's profile, which is still the earlier one.
  it('a failed reload after the upload keeps the profile held before', async () => {
    const test = await withPhotos();
    test.server
      .answer('POST /attachment.json?id=0', taken)
      .answer('GET /getPersonal.json', { status: 500, body: 'oops' });
    const viewModel = new ProfileViewModel();
    await (
      await changePhoto(test, viewModel, 'Camera')
    ).done;
    expect(test.snackbar.history.map((s) => s.message)).toEqual([
      'Please contact admin for futher clarification',
    ]);
    expect(viewModel._profile.name).toBe(employee.name);
    expect(viewModel._profile.img_path).toBeUndefined();
    // The reload's catch block falls through to `setBusy(false)`; an early return there would
    // leave the screen busy.
    expect(viewModel.busy).toBe(false);
  });

  it('a tap while an upload runs starts nothing', async () => {
    const test = await withPhotos();
    test.server
      .answer('POST /attachment.json?id=0', taken)
      .answer('GET /getPersonal.json', ok({ ...employee, img_path: PHOTO }));
    test.server.holdUpload = true;
    const viewModel = new ProfileViewModel();
    const { done } = await changePhoto(test, viewModel, 'Camera');
    // The guard in `updateprofile` looks at `busy`, which is still false while the sheet is open,
    // so the upload must be under way before the second tap.
    await settled();
    // Can be awaited directly because the guard returns at once; if a sheet opened, this line
    // would wait for an answer nobody gives.
    await viewModel.updateprofile();
    expect(test.sheets.current).toBeUndefined();
    test.server.release();
    await done;
    expect(test.server.uploads).toHaveLength(1);
  });
});
