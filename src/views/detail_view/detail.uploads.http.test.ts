// A file added on the detail screen that finds no connection waits on the screen, then reaches
// the record once, and the screen shows the record with it.

import { API_PREFIX, sandboxPerFile } from '../../../sandbox/testing';
import { AuthenticationService } from '../../services/authentication.services';
import { PendingUploadService } from '../../services/pending-upload.service';
import { BottomSheetService } from '../../services/ui/bottom-sheet.service';
import { answerSheet } from '../../test/answer-sheet';
import { sandboxRegistry } from '../../test/test-registry';
import { waitFor } from '../../test/wait-for';

import { DetailViewModel } from './detail.view-model';

const env = sandboxPerFile();
const UPLOAD_PATH = `${API_PREFIX}/attachment.json`;
/**
 * The picked file as a data URL, so its content travels in the path itself and the test needs no
 * file on disk.
 */
const receipt = `data:image/png;base64,${Buffer.from('receipt').toString('base64')}`;

it('shows a file that found no connection waiting, then the record with it once sent', async () => {
  const { registry, mediaPickers } = await sandboxRegistry(env);
  mediaPickers.file = { path: receipt };
  const id = (await env.sandbox.control.touch('claim')).id!;
  const viewModel = new DetailViewModel(id);
  await viewModel.loaded;
  expect(viewModel.items).not.toContain('uploads');
  // Drops one request to the upload path only, so the first attempt fails and the later retry gets
  // through.
  await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });

  // Prepared before the call that opens the sheet and awaited only after it; awaiting it here
  // would wait for a sheet that is not open yet.
  const picked = answerSheet(registry.get(BottomSheetService), {
    confirmed: true,
    data: 'Open File',
  });
  await viewModel.addGLAttachment(0, 0, undefined);
  await picked;

  // A kept file does not leave the view model busy. It is listed first, as waiting, and does not
  // count as an attachment until the record holds it.
  expect(viewModel.busy).toBe(false);
  expect(viewModel.items[0]).toBe('uploads');
  expect(viewModel.uploads).toEqual([{ name: 'attachment.png', state: 'waiting' }]);
  expect(viewModel.attachmentCount).toBe(0);

  await registry.get(PendingUploadService).retry(id);
  // Waits for both the file on the record and the end of the work, since the checks below read the
  // settled screen.
  await waitFor(() => !viewModel.busy && viewModel.attachmentCount === 1);

  expect(viewModel.items).not.toContain('uploads');
  // A single entry shows that the retry did not store the file twice; 0 is the category id passed
  // to addGLAttachment.
  expect(viewModel.cashlessDetail?.attachment?.map((file) => file.referenceId)).toEqual([0]);
  viewModel.dispose();
});

/** The detail screen of a new claim whose first added file found no connection and is kept. */
async function withKeptFile() {
  const device = await sandboxRegistry(env);
  device.mediaPickers.file = { path: receipt };
  const id = (await env.sandbox.control.touch('claim')).id!;
  const viewModel = new DetailViewModel(id);
  await viewModel.loaded;
  await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });
  const picked = answerSheet(device.registry.get(BottomSheetService), {
    confirmed: true,
    data: 'Open File',
  });
  await viewModel.addGLAttachment(0, 0, undefined);
  await picked;
  // Emptied in place, because the snackbar returned below keeps this same array; tests then see
  // only the messages that follow the kept file.
  device.snackbar.history.length = 0;
  return { ...device, viewModel };
}

it('sends kept files before it takes another', async () => {
  const { snackbar, viewModel } = await withKeptFile();

  // No sheet answer is prepared, as this call is expected to send the kept file instead of asking
  // for a new one. The count reaching 1 shows that it was sent.
  await viewModel.addGLAttachment(0, 0, undefined);
  await waitFor(() => !viewModel.busy && viewModel.attachmentCount === 1);

  expect(snackbar.history.map((shown) => shown.message)).toEqual([
    'Please wait: your earlier attachments are still being uploaded.',
  ]);
  expect(viewModel.uploads).toEqual([]);
  viewModel.dispose();
});

it('counts files on their way towards the ten a record may hold', async () => {
  const { registry, snackbar, viewModel } = await withKeptFile();

  // The 9 is the count the caller claims, not what the record holds. Together with the one kept
  // file it makes ten, so another is refused.
  await viewModel.addGLAttachment(9, 0, undefined);

  expect(snackbar.history).toEqual([{ message: 'Attachment only allow 10 max' }]);
  viewModel.dispose();
  // The kept file goes with the session, and so does its retry.
  await registry.get(AuthenticationService).logout();
});
