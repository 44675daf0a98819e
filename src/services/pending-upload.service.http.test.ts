// Uploads to an existing record that find no connection are kept and finish later, against the
// sandbox: each file reaches the server once, however the connection was lost.

import { API_PREFIX, sandboxPerFile, type LoggedRequest } from '../../sandbox/testing';
import { settled } from '../test/settled';
import { sandboxRegistry, type TestRegistry } from '../test/test-registry';
import { waitFor } from '../test/wait-for';

import { AuthenticationService } from './authentication.services';
import { PendingUploadService, type UploadFile } from './pending-upload.service';
import { PrefKeys } from './preference-keys';
import { Texts } from './service-failure';
import { SessionGeneration } from './session-generation';
import { VisitService } from './visit.service';

const env = sandboxPerFile();
const UPLOAD_PATH = `${API_PREFIX}/attachment.json`;

/**
 * The text is the file's content, so the samples need no disk and differ from each other. Both are
 * PNG by type, whatever their text says.
 */
const file = (text: string) => `data:image/png;base64,${Buffer.from(text).toString('base64')}`;
const receipt = file('receipt');
const letter = file('referral letter');

/** The wizard's upload: the receipts and referral letters of a new claim in one request. */
const submission = (device: TestRegistry, id: number) =>
  device.registry.get(PendingUploadService).send(
    id,
    [
      { path: receipt, category: 0 },
      { path: letter, category: 1 },
    ],
    [],
    (onProgress) =>
      device.registry.get(VisitService).uploadMultiAttachment(id, [receipt], [letter], onProgress),
  );

/**
 * The address is compared whole and only POSTs count, so the detail reads a retry makes and
 * uploads to other records stay out.
 */
const uploadsTo = (requests: LoggedRequest[], id: number) =>
  requests.filter(
    (request) => request.method === 'POST' && request.url === `${UPLOAD_PATH}?id=${id}`,
  );

/** What the server holds for the record: each attachment's category. */
async function categoriesOnServer(device: TestRegistry, id: number): Promise<number[]> {
  const detail = await device.registry.get(VisitService).visitDetailAPI(id);
  // An attachment without a category counts as -1, so it breaks the comparison instead of
  // vanishing. Sorting frees the tests from the order in which the server lists the files.
  return (detail.attachment ?? []).map((attachment) => attachment.referenceId ?? -1).sort();
}

/** The record's next detail answer names its attachments as a server may: not by the file's name. */
async function renameAttachments(id: number): Promise<void> {
  const response = await fetch(`${env.sandbox.baseUrl}/visitClaimGlDetail.json?id=${id}`, {
    headers: env.sandbox.headers(env.token),
  });
  const answer = (await response.json()) as { data: { attachment: { reference?: string }[] } };
  // Only the name changes. The category stays, so the service's match by name fails and its match
  // by category alone has to find the file.
  answer.data.attachment.forEach((attachment, index) => (attachment.reference = `file-${index}`));
  // Served once: the retry's own read has to be the next one to take it, and the check of the
  // server afterwards sees the real record.
  await env.sandbox.control.fault(`${API_PREFIX}/visitClaimGlDetail.json`, {
    body: JSON.stringify(answer),
    times: 1,
  });
}

let devices: TestRegistry[] = [];
const device = async () => {
  const made = await sandboxRegistry(env);
  devices.push(made);
  return made;
};
// keep() sets a timer of 5 seconds, which could fire during a later test. A logout that fails is
// swallowed so that the devices after it are still logged out.
afterEach(async () => {
  // A session's end stops every retry still waiting.
  for (const made of devices)
    await made.registry
      .get(AuthenticationService)
      .logout()
      .catch(() => undefined);
  devices = [];
});

describe('an upload to an existing record', () => {
  it('found no connection: it is kept, then sent once the server answers again', async () => {
    const phone = await device();
    const pending = phone.registry.get(PendingUploadService);
    const id = (await env.sandbox.control.touch('claim')).id!;
    await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });

    await expect(submission(phone, id)).resolves.toBe('kept');
    expect(pending.filesOf(id).map((entry) => entry.state)).toEqual(['waiting', 'waiting']);
    expect(phone.snackbar.history.map((shown) => shown.message)).toEqual([Texts.noInternet]);
    // Only files with a lasting copy are stored, so an entry here also shows that at least one was
    // copied.
    expect(JSON.parse(phone.preferences.getString(PrefKeys.pendingUploads)!).uploads).toEqual([
      expect.objectContaining({ recordId: id, knownIds: [] }),
    ]);

    const finished: number[] = [];
    // The listener goes in before resume(), which starts a retry at once and also registers for
    // the connection's return.
    pending.onFinished((recordId) => finished.push(recordId));
    pending.resume();
    // Any answer of the server brings the kept upload back.
    await phone.registry
      .get(VisitService)
      .visitDetailAPI(id)
      .catch(() => undefined);
    await waitFor(() => finished.length > 0);

    // resume() and the answered read can both ask for a retry, but retry() passes over an upload
    // that is already sending, so the record finishes once.
    expect(finished).toEqual([id]);
    expect(pending.isUploading(id)).toBe(false);
    expect(phone.preferences.getString(PrefKeys.pendingUploads)).toBeUndefined();
    expect(await categoriesOnServer(phone, id)).toEqual([0, 1]);
  });

  it.each([
    ['files under the names they were sent with', false],
    ['files under names of its own', true],
  ])(
    'whose answer was lost after a server keeping %s took them sends nothing again',
    async (_, renames) => {
      const phone = await device();
      const pending = phone.registry.get(PendingUploadService);
      const id = (await env.sandbox.control.touch('claim')).id!;
      // The server stores the files; the connection goes while its answer is on the way.
      await env.sandbox.control.fault(UPLOAD_PATH, { cut: true, times: 1 });
      // To the device a lost answer looks like a lost request, so the upload is kept although the
      // server has both files.
      await expect(submission(phone, id)).resolves.toBe('kept');
      if (renames) await renameAttachments(id);

      // The first POST went to the same address and would be counted as a second sending.
      await env.sandbox.control.clearRequests();
      // The record lists two new attachments, categories 0 and 1, and there are no known ids. Each
      // takes one kept file, by name or else by category, so nothing is missing and the retry
      // finishes without a POST.
      await pending.retry(id);

      expect(pending.isUploading(id)).toBe(false);
      expect(uploadsTo(await env.sandbox.control.requests(), id)).toEqual([]);
      expect(await categoriesOnServer(phone, id)).toEqual([0, 1]);
    },
  );

  it('sends on a retry only the files the record does not list yet', async () => {
    const phone = await device();
    const pending = phone.registry.get(PendingUploadService);
    const id = (await env.sandbox.control.touch('claim')).id!;
    await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });
    await expect(submission(phone, id)).resolves.toBe('kept');
    // The receipt reached the server some other way meanwhile.
    await phone.registry.get(VisitService).uploadAttachment(id, receipt, 0);

    await env.sandbox.control.clearRequests();
    await pending.retry(id);

    const retried = uploadsTo(await env.sandbox.control.requests(), id);
    // The receipt of category 0 is matched and left out. The letter, second in the first try, is
    // now alone: part '1' is its place in this request, while the value '1' is its category.
    expect(retried.map((request) => request.parts)).toEqual([
      [
        expect.objectContaining({ name: '1', fileName: 'attachment.png' }),
        { name: '1-type', value: '1' },
      ],
    ]);
    expect(await categoriesOnServer(phone, id)).toEqual([0, 1]);
  });

  it('tells a file from one of the same name the record held before', async () => {
    const phone = await device();
    const pending = phone.registry.get(PendingUploadService);
    const visits = phone.registry.get(VisitService);
    const id = (await env.sandbox.control.touch('claim')).id!;
    await visits.uploadAttachment(id, receipt, 0);
    // These ids mark what was there before the first try; the retry leaves them out when it looks
    // for files that arrived.
    const before = (await visits.visitDetailAPI(id)).attachment!.map((entry) => entry.id!);
    await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });
    const files: UploadFile[] = [{ path: receipt, category: 0 }];
    const sent = pending.send(id, files, before, (onProgress) =>
      visits.uploadAttachment(id, receipt, 0, onProgress),
    );
    await expect(sent).resolves.toBe('kept');

    await pending.retry(id);

    // Two receipts of category 0: the old one and the one just sent. Without the known ids the old
    // one would be taken for the new, and the record would end with [0].
    expect(await categoriesOnServer(phone, id)).toEqual([0, 0]);
  });

  it('is tried again at the next start, once signed in', async () => {
    const phone = await device();
    const id = (await env.sandbox.control.touch('claim')).id!;
    await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });
    await expect(submission(phone, id)).resolves.toBe('kept');
    // The store writes through to the device in the background.
    await settled();
    // The app stops: what it held in memory goes, its retry timer too; the device keeps its store.
    phone.registry.get(SessionGeneration).end();

    // The same backend and token storage stand for the same device, while the services start with
    // empty memory.
    const restarted = await sandboxRegistry(env, {
      backend: phone.backend,
      tokenStorage: phone.tokenStorage,
    });
    devices.push(restarted);
    const pending = restarted.registry.get(PendingUploadService);
    const finished: number[] = [];
    pending.onFinished((recordId) => finished.push(recordId));
    pending.resume();
    // resume() reads the store before it waits for anything, so the upload is there as soon as the
    // call returns.
    expect(pending.isUploading(id)).toBe(true);
    await waitFor(() => finished.length > 0);

    expect(await categoriesOnServer(restarted, id)).toEqual([0, 1]);
    expect(restarted.preferences.getString(PrefKeys.pendingUploads)).toBeUndefined();
  });

  it('is tried again when the device has a network again', async () => {
    const phone = await device();
    const pending = phone.registry.get(PendingUploadService);
    const id = (await env.sandbox.control.touch('claim')).id!;
    // Two drops: one for the first try, one for the retry that resume() starts.
    await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 2 });
    await expect(submission(phone, id)).resolves.toBe('kept');
    pending.resume();
    // The first retry at sign-in still finds no connection.
    await waitFor(() => pending.isWaiting(id));

    // resume() had set the upload to sending before the wait above began, so waiting here means
    // the second drop has happened and reconnecting meets a server that answers.
    phone.network.reconnect();
    await waitFor(() => !pending.isUploading(id));

    expect(await categoriesOnServer(phone, id)).toEqual([0, 1]);
  });

  // Both answers show that the connection works, so send() ends the upload and passes the failure
  // on without copying a file.
  it.each([
    ['a file over the limit (413)', 413, Texts.fileTooBig],
    ['a refusal (452)', 452, 'Injected fault'],
  ])('refused with %s is not kept', async (_name, status, shown) => {
    const phone = await device();
    const pending = phone.registry.get(PendingUploadService);
    const id = (await env.sandbox.control.touch('claim')).id!;
    await env.sandbox.control.fault(UPLOAD_PATH, { status, times: 1 });

    await expect(submission(phone, id)).rejects.toThrow(shown);

    expect(pending.isUploading(id)).toBe(false);
    expect(phone.preferences.getString(PrefKeys.pendingUploads)).toBeUndefined();
    expect(phone.snackbar.history.map((entry) => entry.message)).toEqual([shown]);
  });

  it('refused on its retry ends there and is shown', async () => {
    const phone = await device();
    const pending = phone.registry.get(PendingUploadService);
    const id = (await env.sandbox.control.touch('claim')).id!;
    await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });
    await expect(submission(phone, id)).resolves.toBe('kept');
    // Set after the first try has used up its drop. The retry's read of the record goes to another
    // path, so its POST gets the 413.
    await env.sandbox.control.fault(UPLOAD_PATH, { status: 413, times: 1 });

    // retry() does not reject: it catches the refusal and shows it itself, since a retry started
    // by the timer has no caller to tell.
    await pending.retry(id);

    expect(pending.isUploading(id)).toBe(false);
    expect(phone.snackbar.history.map((entry) => entry.message)).toEqual([
      Texts.noInternet,
      Texts.fileTooBig,
    ]);
    expect(phone.preferences.getString(PrefKeys.pendingUploads)).toBeUndefined();
  });

  it('kept when the session ends is gone with it', async () => {
    const phone = await device();
    const pending = phone.registry.get(PendingUploadService);
    const id = (await env.sandbox.control.touch('claim')).id!;
    await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });
    await expect(submission(phone, id)).resolves.toBe('kept');

    await phone.registry.get(AuthenticationService).logout();
    // The session's end starts clearing the kept copies without waiting for it, so the checks need
    // the background work done.
    await settled();

    expect(pending.isUploading(id)).toBe(false);
    expect(phone.preferences.getString(PrefKeys.pendingUploads)).toBeUndefined();
    expect(phone.keptFiles.kept.size).toBe(0);
  });
});
