/*
 * Checks DetailViewModel for record 42 against fakes of the visit service, sheets, snackbar,
 * navigation, pickers and launcher. Most tests go through open(), which queues the answers to the
 * record requests, builds the view model and waits for its first load. They then replace a fake's
 * answer where needed, arrange the reply to the bottom sheet, call one action and compare the
 * ordered call logs with the state left behind. That order matters, because an action waits on its
 * sheet and fetches the next queued record when it reloads.
 */
import { AppLocalizationsEn, AppLocalizationsMs } from '../../localisations/app-localizations';
import type { JsonObject } from '../../models/json-readers';
import { ServiceFailure } from '../../services/service-failure';
import { SessionEnded } from '../../services/session-generation';
import { PermissionRefused } from '../../platform/media-pickers-refusal';
import { answerSheet } from '../../test/answer-sheet';
import { FakeMediaPickers } from '../../test/fakes/media-pickers.fake';

import {
  claimVisit,
  deferred,
  detailRegistry,
  failing,
  file,
  glApplication,
  panelVisit,
  receipts,
  referrals,
} from './detail.test-helpers';
import { DetailViewModel, type DetailItem } from './detail.view-model';

const en = new AppLocalizationsEn();

/** Waits until `condition` holds, one turn of the event loop at a time. */
async function until(condition: () => boolean) {
  // There is no limit here: a condition that never holds ends with the test runner's timeout. The
  // zero timeout lets pending promise continuations run before the condition is checked again.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}
const ms = new AppLocalizationsMs();

/**
 * Each argument answers one record request in turn: the first serves the initial load, the second
 * a later reload. A string makes that request fail with the string as its text.
 */
async function open(...details: (JsonObject | string)[]) {
  // The registry has to be ready before the constructor runs, since the view model's fields take
  // their services from the locator while it is being built.
  const test = await detailRegistry(...details);
  const viewModel = new DetailViewModel(42);
  await viewModel.loaded;
  return { ...test, viewModel };
}

describe('DetailViewModel, first load', () => {
  it('is busy until the record arrives, then shows its reference under the title', async () => {
    const test = await detailRegistry(panelVisit());
    const viewModel = new DetailViewModel(42);
    // The constructor sets busy and starts the load without waiting for it, so nothing can have
    // arrived before this test's first await on the view model.
    expect(viewModel.busy).toBe(true);
    expect(viewModel.subtitle).toBe('');
    expect(viewModel.items).toEqual([]);
    await viewModel.loaded;
    expect(test.visits.calls).toEqual(['detail 42']);
    expect(viewModel.busy).toBe(false);
    expect(viewModel.subtitle).toBe('VO-0001');
  });

  it('keeps the failure text and shows no card when the record cannot be had', async () => {
    // load() catches the failure and stores its text, so `loaded` resolves even here and open()
    // returns normally.
    const { viewModel } = await open('Record not found');
    expect(viewModel.busy).toBe(false);
    expect(viewModel.error).toBe('Record not found');
    // An error keeps the subtitle an empty string even though busy is over; undefined is left for
    // a loaded record that has no reference.
    expect(viewModel.subtitle).toBe('');
    expect(viewModel.items).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['no info', { clinic: {} }],
    ['info without a reference', { info: { visit_status: 'VERIFIED' } }],
  ])('with %s the header shows the title alone', async (_, json) => {
    const { viewModel } = await open(json);
    // toBeUndefined tells this case from the empty string used while loading or after an error; a
    // falsy check would let the two be mixed up.
    expect(viewModel.subtitle).toBeUndefined();
  });
});

describe('DetailViewModel.items', () => {
  // The items getter compares with undefined, so a JSON null has to reach the view model as
  // undefined for these two cards to disappear.
  const withoutMcAndBill = { mc: null, billing: null };
  // Expected lists are compared in order as well as content, because the body stacks the cards as
  // listed. Of the two MC cards, `mc` belongs to records with a claim and `mcWithNumber` to those
  // without one.
  it.each<[string, JsonObject, DetailItem[]]>([
    [
      'an attended panel visit with MC and bill',
      panelVisit('ATTENDED'),
      ['patient', 'clinicVerify', 'mcWithNumber', 'billing'],
    ],
    [
      'a panel visit without MC or bill',
      panelVisit('VERIFIED', withoutMcAndBill),
      ['patient', 'clinicVerify'],
    ],
    [
      'an open claim without files, its receipts still wanted',
      claimVisit({ mc: { issue_mc_day: 1 }, billing: { total_billing: '45.00' } }),
      ['incompleteBanner', 'patient', 'clinicClaim', 'claim', 'mc', 'billing', 'submit', 'delete'],
    ],
    [
      'an open claim with a file',
      claimVisit({ attachment: [file(5, 1)] }),
      ['patient', 'clinicClaim', 'claim', 'submit', 'delete'],
    ],
    [
      'a claim that can no longer be deleted',
      claimVisit({}, { is_delete: 0, visit_status: 'APPROVED' }),
      ['incompleteBanner', 'patient', 'clinicClaim', 'claim'],
    ],
    [
      'a claim whose receipts take no more uploads',
      claimVisit({ attachment_type: [{ ...receipts, is_upload: 0 }, referrals] }),
      ['patient', 'clinicClaim', 'claim', 'delete'],
    ],
    [
      'a claim without categories',
      claimVisit({ attachment_type: null }),
      ['patient', 'clinicClaim', 'claim', 'delete'],
    ],
    [
      'a claim whose first category with id 1 takes no uploads, a later one does',
      claimVisit({ attachment_type: [{ ...receipts, is_upload: 0 }, receipts] }),
      ['patient', 'clinicClaim', 'claim', 'delete'],
    ],
    [
      'an open GL without a category with id 1',
      glApplication({ mc: { issue_mc_no: 'MC-1', issue_mc_day: 3 } }),
      ['patient', 'clinicGl', 'gl', 'mcWithNumber', 'delete'],
    ],
    [
      'a record with both a claim and a GL',
      claimVisit({ gl: { gl_status: 'PENDING' } }),
      ['incompleteBanner', 'patient', 'clinicClaim', 'clinicGl', 'claim', 'gl', 'submit', 'delete'],
    ],
  ])('%s', async (_, json, items) => {
    // Two cases traced: with file 5 attached, noNewAttachment is false and the banner goes, but
    // submit stays, as it depends on is_delete and the first category alone. With two categories
    // of id 1, find() stops at the first, whose is_upload is 0, so banner and submit both go
    // although the second takes uploads.
    const { viewModel } = await open(json);
    expect(viewModel.items).toEqual(items);
  });

  // isAttend compares exactly, so lower-case 'verified' does not count. PENDING gives true as
  // well: a visit not yet attended has nothing to confirm.
  it.each<[string | null, boolean]>([
    ['VERIFIED', true],
    ['PENDING', true],
    ['ATTENDED', false],
    ['verified', false],
    [null, false],
  ])('status %j: isAttend %s', async (status, attended) => {
    const { viewModel } = await open(panelVisit('', { info: { visit_status: status } }));
    expect(viewModel.isAttend).toBe(attended);
  });

  // Unlike isAttend, this getter lower-cases the status first, so 'Pending' passes. A null status
  // gives false instead of throwing.
  it.each<[string | null, boolean]>([
    ['PENDING', true],
    ['Pending', true],
    ['APPROVED', false],
    [null, false],
  ])('status %j: files deletable %s', async (status, deletable) => {
    const { viewModel } = await open(claimVisit({}, { visit_status: status }));
    expect(viewModel.attachmentsDeletable).toBe(deletable);
  });
});

describe('DetailViewModel.setAttended', () => {
  it('shows the visit verified before the server answers, then asks the server', async () => {
    const { viewModel, visits } = await open(panelVisit('ATTENDED'));
    // Holding the answer back keeps the request open, so the state between the press and the
    // server's reply can be looked at.
    const answer = deferred<never>();
    visits.verify = () => answer.promise;
    const before = viewModel.getSnapshot();
    // Not awaited on purpose: setAttended runs synchronously up to its server call, so the status
    // has already changed when this line returns.
    const verifying = viewModel.setAttended();
    expect(viewModel.cashlessDetail?.info?.visit_status).toBe('VERIFIED');
    expect(viewModel.isAttend).toBe(true);
    // The status is changed inside the existing record object, so the higher snapshot number is
    // what shows that listeners were told.
    expect(viewModel.getSnapshot()).toBeGreaterThan(before);
    answer.resolve(undefined as never);
    await verifying;
    expect(visits.calls).toEqual(['detail 42', 'verify 42']);
  });

  it('keeps the verified status when the server refuses', async () => {
    const { viewModel, visits } = await open(panelVisit('ATTENDED'));
    // setAttended logs the refusal and neither rethrows nor restores the old status, so the await
    // below resolves and the visit still reads VERIFIED.
    visits.verify = failing('This visit has not been attended yet.');
    await viewModel.setAttended();
    expect(viewModel.cashlessDetail?.info?.visit_status).toBe('VERIFIED');
    expect(viewModel.busy).toBe(false);
  });
});

describe('DetailViewModel.addGLAttachment', () => {
  const withFile = claimVisit({ attachment: [file(5, 1)] });

  it('refuses an eleventh file without opening the media choice', async () => {
    const { viewModel, sheets, snackbar, visits } = await open(claimVisit());
    // The limit is count plus files still on their way: 10 + 0 >= 10 stops here, while a count of
    // 9 would go on to the media choice.
    await viewModel.addGLAttachment(10, 1, en);
    expect(snackbar.history).toEqual([{ message: 'Attachment only allow 10 max' }]);
    expect(sheets.current).toBeUndefined();
    expect(visits.calls).toEqual(['detail 42']);
  });

  it('does nothing when the media choice is dismissed', async () => {
    const { viewModel, sheets, snackbar, visits, mediaPickers } = await open(claimVisit());
    // The reply is arranged before the call and awaited after it. Awaiting it here would block,
    // because the sheet is not asked for until addGLAttachment runs.
    const asked = answerSheet(sheets, undefined);
    await viewModel.addGLAttachment(0, 1, ms);
    expect((await asked).request).toMatchObject({ title: 'Pilihan Media' });
    expect(mediaPickers.calls).toEqual([]);
    expect(visits.calls).toEqual(['detail 42']);
    // A picker error would be shown in a snackbar; NothingPicked is the one addGLAttachment leaves
    // out, as dismissing the choice is no failure.
    expect(snackbar.history).toEqual([]);
    expect(viewModel.busy).toBe(false);
  });

  it('uploads the picked file into the category and shows the record again', async () => {
    // The first record has no file and the second has one, so noNewAttachment turning false proves
    // that the reloaded record is the one held.
    const { viewModel, sheets, visits } = await open(claimVisit(), withFile);
    const answer = deferred<{ status: number; headers: object; body: string }>();
    visits.uploadAnswer = () => answer.promise as never;
    void answerSheet(sheets, { confirmed: true, data: 'Open File' });
    const adding = viewModel.addGLAttachment(0, 2, en);
    // Busy is set after the file has been picked, not at the press, so the picking needs a turn of
    // the event loop before the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(viewModel.busy).toBe(true);
    answer.resolve({ status: 200, headers: {}, body: '{"success":true}' });
    await adding;
    // The last 'detail 42' is the reload, which runs when the pending upload service reports the
    // outcome 'sent'.
    expect(visits.calls).toEqual(['detail 42', 'upload 42 /files/letter.pdf 2', 'detail 42']);
    expect(viewModel.noNewAttachment).toBe(false);
    expect(viewModel.busy).toBe(false);
  });

  // Neither ending may reach the reload: a rejection is caught and logged, and an outcome other
  // than 'sent' skips it. Busy is cleared after the try block in both cases.
  it.each<[string, () => Promise<never>]>([
    ['a refused upload', () => Promise.reject(new ServiceFailure('Too big'))],
    ['an upload whose session ended', () => Promise.reject(new SessionEnded())],
  ])('after %s ends busy without a reload', async (_, upload) => {
    const { viewModel, sheets, visits, snackbar } = await open(claimVisit(), withFile);
    visits.uploadAnswer = upload;
    void answerSheet(sheets, { confirmed: true, data: 'Camera' });
    await viewModel.addGLAttachment(0, 1, en);
    expect(visits.calls).toEqual(['detail 42', 'upload 42 /camera/photo.jpg.cropped.jpg 1']);
    // A refused upload was reported by the service; the screen adds nothing.
    expect(snackbar.history).toEqual([]);
    // The queued record with a file was never fetched, so the view model still holds the one
    // without.
    expect(viewModel.noNewAttachment).toBe(true);
    expect(viewModel.busy).toBe(false);
  });

  it.each<[string, string, (pickers: FakeMediaPickers) => void, object]>([
    [
      'a picker that fails',
      'Open File',
      (pickers) => (pickers.pickFile = () => Promise.reject(new Error('no picker'))),
      {
        title: 'Alert',
        message: 'The file could not be opened. Please try again.',
        duration: 2000,
      },
    ],
    [
      'the camera refused',
      'Camera',
      (pickers) => (pickers.takePicture = () => Promise.reject(new PermissionRefused('camera'))),
      expect.objectContaining({
        message: 'Camera access is off. Allow it in Settings to take a photo.',
      }),
    ],
  ])('with %s, says why and uploads nothing', async (_, button, arrange, shown) => {
    const { viewModel, sheets, visits, snackbar, mediaPickers } = await open(claimVisit());
    arrange(mediaPickers);
    void answerSheet(sheets, { confirmed: true, data: button });
    // These failures come from picking, before busy is set and before anything is sent, so
    // addGLAttachment shows the reason and returns at once.
    await viewModel.addGLAttachment(0, 1, en);
    expect(snackbar.history).toEqual([shown]);
    expect(visits.calls).toEqual(['detail 42']);
    expect(viewModel.busy).toBe(false);
  });

  it('says so when the reload after the upload fails, keeping the record held', async () => {
    // The upload itself succeeds here; the string makes the second record request, the reload,
    // fail.
    const { viewModel, sheets, snackbar } = await open(claimVisit(), 'No Internet connection');
    void answerSheet(sheets, { confirmed: true, data: 'Open File' });
    await viewModel.addGLAttachment(3, 1, en);
    expect(snackbar.history).toEqual([
      { title: 'Alert', message: 'No Internet connection', duration: 2000 },
    ]);
    // The record is assigned after the request has succeeded, so a failed reload leaves the
    // earlier one in place.
    expect(viewModel.cashlessDetail?.info?.reference_id).toBe('CL-0002');
    expect(viewModel.busy).toBe(false);
  });
});

describe('DetailViewModel.deleteAttachment', () => {
  const two = claimVisit({ attachment: [file(5, 1), file(6, 2)] });
  const one = claimVisit({ attachment: [file(6, 2)] });

  it('deletes the file and shows the record again', async () => {
    const { viewModel, visits, snackbar } = await open(two, one);
    await viewModel.deleteAttachment('5');
    expect(visits.calls).toEqual(['detail 42', 'deleteAttachment 5', 'detail 42']);
    // The file is not taken out locally: the ids come from the record fetched after the deletion,
    // here [6] in place of [5, 6].
    expect(viewModel.cashlessDetail?.attachment?.map((a) => a.id)).toEqual([6]);
    expect(snackbar.history).toEqual([]);
    expect(viewModel.busy).toBe(false);
  });

  it.each<[string, boolean, string[]]>([
    ['the deletion', true, ['detail 42', 'deleteAttachment 5']],
    ['the reload', false, ['detail 42', 'deleteAttachment 5', 'detail 42']],
  ])('when %s fails, shows the text and keeps the record', async (_, deletionFails, calls) => {
    const { viewModel, visits, snackbar } = await open(two, 'Server busy');
    // A failed deletion jumps past the reload, so 'Server busy' is never reached in the first row;
    // in the second the deletion passes and the reload brings that text.
    if (deletionFails) visits.removeAttachment = failing('Attachments can no longer be deleted.');
    await viewModel.deleteAttachment('5');
    expect(visits.calls).toEqual(calls);
    expect(snackbar.history).toEqual([
      {
        title: 'Alert',
        message: deletionFails ? 'Attachments can no longer be deleted.' : 'Server busy',
        duration: 2000,
      },
    ]);
    expect(viewModel.cashlessDetail?.attachment?.map((a) => a.id)).toEqual([5, 6]);
    expect(viewModel.busy).toBe(false);
  });
});

it('shows nothing for a request whose session ended on its way', async () => {
  const record = claimVisit({ attachment: [file(5, 1)] });
  const { viewModel, visits, snackbar } = await open(record, record);
  // showFailure returns early for SessionEnded, so this differs from the failed deletion above by
  // its empty snackbar history. Busy must still be cleared.
  visits.removeAttachment = () => Promise.reject(new SessionEnded());
  await viewModel.deleteAttachment('5');
  expect(snackbar.history).toEqual([]);
  expect(viewModel.busy).toBe(false);
});

describe('DetailViewModel.openAttachment', () => {
  const pending = claimVisit({ attachment: [file(5, 1)] }, { visit_status: 'pending' });
  // openAttachment decides by the row's `deletable` and does not look at the record's status
  // itself, so the row has to match the record used.
  const row = { id: 5, uploadFile: 'https://files.example/5.pdf', deletable: true };

  it('offers opening or deleting a pending record\u2019s file; Open File opens it', async () => {
    const { viewModel, sheets, urlLauncher } = await open(pending);
    const asked = answerSheet(sheets, { confirmed: true });
    await viewModel.openAttachment(row, ms);
    // The whole sheet is compared, including the spaces around the Malay description, which are
    // part of the text.
    expect(await asked).toEqual({
      kind: 'confirmation',
      request: {
        title: 'Pilihan Fail',
        description: ' Pilih pilihan di bawah: ',
        confirmButtonTitle: 'Buka Fail',
        cancelButtonTitle: 'Buang Fail',
      },
    });
    expect(urlLauncher.opened).toEqual(['https://files.example/5.pdf']);
  });

  // The sheet's cancel button means delete, so `confirmed: false` and a dismissed sheet must stay
  // apart: treating undefined like false would delete a file when the user just closes the sheet.
  it.each<[string, { confirmed: boolean } | undefined, string[]]>([
    ['Delete File deletes it', { confirmed: false }, ['deleteAttachment 5', 'detail 42']],
    ['a dismissed sheet does nothing', undefined, []],
  ])('%s', async (_, response, calls) => {
    const { viewModel, sheets, visits, urlLauncher } = await open(pending);
    const asked = answerSheet(sheets, response);
    await viewModel.openAttachment(row, en);
    expect((await asked).request).toMatchObject({
      title: 'File Option',
      cancelButtonTitle: 'Delete File',
    });
    // The first call is the initial load made by open(); slicing it off leaves what the choice
    // itself caused.
    expect(visits.calls.slice(1)).toEqual(calls);
    expect(urlLauncher.opened).toEqual([]);
  });

  it('opens a file of a record no longer pending at once', async () => {
    const { viewModel, sheets, urlLauncher } = await open(
      claimVisit({}, { visit_status: 'APPROVED' }),
    );
    await viewModel.openAttachment({ ...row, deletable: false }, en);
    // The call above finished with no reply arranged, so the file was opened without asking.
    expect(sheets.current).toBeUndefined();
    expect(urlLauncher.opened).toEqual(['https://files.example/5.pdf']);
  });

  it.each<[string, string | undefined, string[]]>([
    ['without a file address opens nothing', undefined, []],
    [
      'that the device cannot open only notes it',
      'http://files.example/5.pdf',
      ['Tidak dapat dilancarkan http://files.example/5.pdf'],
    ],
    [
      'that is no web address is not handed on',
      'file:///etc/hosts',
      ['Tidak dapat dilancarkan file:///etc/hosts'],
    ],
  ])('a file %s', async (_, uploadFile, logged) => {
    const { viewModel, sheets, urlLauncher, snackbar, logs } = await open(pending);
    void answerSheet(sheets, { confirmed: true });
    // An undefined address returns before anything is logged. The http address goes to the
    // launcher, which does not open it; the file: address fails the web address test first, so the
    // launcher is not asked. The last two leave the same log line.
    await viewModel.openAttachment({ ...row, uploadFile }, ms);
    expect(urlLauncher.opened).toEqual([]);
    // Other log lines may be present, so the check keeps those with the launch wording in either
    // language.
    expect(logs.filter((line) => line.includes('launch') || line.includes('dilancarkan'))).toEqual(
      logged,
    );
    expect(snackbar.history).toEqual([]);
  });
});

describe('DetailViewModel.deleteClaimGL', () => {
  it.each<['en' | 'ms', object]>([
    [
      'en',
      {
        title: 'Confirmation',
        description: 'Do you want to discard this?',
        confirmButtonTitle: 'Confirm',
      },
    ],
    [
      'ms',
      {
        title: 'Pengesahan',
        description: 'Adakah anda pasti untuk buang permohonan ini?',
        confirmButtonTitle: 'Sahkan',
      },
    ],
  ])('asks in %s, deletes once confirmed and closes with "reset"', async (language, texts) => {
    const { viewModel, sheets, visits, navigation } = await open(glApplication());
    const asked = answerSheet(sheets, { confirmed: true });
    await viewModel.deleteClaimGL(language === 'en' ? en : ms);
    expect((await asked).request).toMatchObject(texts);
    expect(visits.calls).toEqual(['detail 42', 'deleteClaimGL 42']);
    // The literal 'reset' is written out instead of using RESET_RESULT, so a change of that
    // constant's value shows up here.
    expect(navigation.calls).toEqual([{ kind: 'back', result: 'reset' }]);
  });

  it.each<[string, { confirmed: boolean } | undefined]>([
    ['dismissed', undefined],
    ['cancelled', { confirmed: false }],
  ])('%s, deletes nothing', async (_, response) => {
    const { viewModel, sheets, visits, navigation } = await open(glApplication());
    void answerSheet(sheets, response);
    // The deletion goes ahead on `confirmed: true` alone, which covers both a missing answer and
    // an explicit cancel.
    await viewModel.deleteClaimGL(en);
    expect(visits.calls).toEqual(['detail 42']);
    expect(navigation.calls).toEqual([]);
  });

  it('stays on the record when the deletion fails, and Delete works again', async () => {
    const { viewModel, sheets, visits, navigation } = await open(glApplication());
    visits.removeRecord = failing('This application can no longer be deleted.');
    void answerSheet(sheets, { confirmed: true });
    await viewModel.deleteClaimGL(en);
    expect(navigation.calls).toEqual([]);
    expect(viewModel.cashlessDetail?.gl?.gl_status).toBe('PENDING');
    // A failure has to clear the flag, since deleteClaimGL returns at once while it is set and the
    // record could not be deleted without leaving the screen.
    expect(viewModel.deleting).toBe(false);
  });

  it('is deleting until the answer comes, and a second Delete meanwhile does nothing', async () => {
    const { viewModel, sheets, visits, navigation } = await open(glApplication());
    const deletion = deferred<void>();
    visits.removeRecord = () => deletion.promise;
    void answerSheet(sheets, { confirmed: true });
    const first = viewModel.deleteClaimGL(en);
    // The sheet's reply passes through several promises, so the test waits for the request itself
    // to be recorded before it looks at the flag.
    await until(() => visits.calls.includes('deleteClaimGL 42'));
    expect(viewModel.deleting).toBe(true);
    // This can be awaited while the first deletion is still open, because the flag makes the call
    // return before it shows a sheet.
    await viewModel.deleteClaimGL(en);
    expect(sheets.current).toBeUndefined();
    deletion.resolve();
    await first;
    expect(visits.calls).toEqual(['detail 42', 'deleteClaimGL 42']);
    expect(navigation.calls).toEqual([{ kind: 'back', result: 'reset' }]);
  });

  it('does not go back once the user has left the screen before the answer', async () => {
    const { viewModel, sheets, visits, navigation } = await open(glApplication());
    const deletion = deferred<void>();
    visits.removeRecord = () => deletion.promise;
    void answerSheet(sheets, { confirmed: true });
    const deleting = viewModel.deleteClaimGL(en);
    await until(() => visits.calls.includes('deleteClaimGL 42'));
    // Disposing falls between the request and its answer. The deletion still completes, but
    // `disposed` is checked before going back.
    viewModel.dispose();
    deletion.resolve();
    await deleting;
    expect(navigation.calls).toEqual([]);
  });
});

describe('DetailViewModel.submitClaimGL', () => {
  it.each<[string, JsonObject, boolean]>([
    ['with a file closes saying so', claimVisit({ attachment: [file(5, 1)] }), true],
    ['without files does nothing', claimVisit(), false],
  ])('%s', async (_, json, closes) => {
    const { viewModel, visits, navigation, snackbar } = await open(json);
    // submitClaimGL is synchronous and sends nothing, as each file was uploaded when it was added;
    // hence the call log below holds just the first load.
    viewModel.submitClaimGL('Notification', 'Your Attachment has been submited');
    // Closing passes no result here, unlike the 'reset' that follows a deletion.
    expect(navigation.calls).toEqual(closes ? [{ kind: 'back', result: undefined }] : []);
    expect(snackbar.history).toEqual(
      closes ? [{ title: 'Notification', message: 'Your Attachment has been submited' }] : [],
    );
    expect(visits.calls).toEqual(['detail 42']);
  });
});
