/*
 * Runs the wizard against the sandbox server while chosen requests are held, lost, refused or
 * answered with wrong data, and checks what the user is told and what the server ends up with.
 * Faults are armed before the call they should hit; those limited to one request let the next
 * attempt meet a working server. Results are read from the sandbox's request log and through a
 * second registry, not only from the view model under test.
 */
import { API_PREFIX, sandboxPerFile } from '../../../sandbox/testing';
import { EntityType } from '../../app/kinds';
import { Routes } from '../../app/routes';
import { ClaimService } from '../../services/claim.service';
import { GLServices } from '../../services/gl.service';
import { ProfileService } from '../../services/profile.service';
import { sandboxRegistry } from '../../test/test-registry';

import { NodeWizard, filledWizard as filledOn } from './entity.http-test-helpers';
import { pickedDateText } from './entity.view-model';

// The wizard against the sandbox, with a request timeout of a second, which the sandbox outlasts.

const env = sandboxPerFile();
const STORE = `${API_PREFIX}/claimGlStore.json`;
const filledWizard = (entityType: EntityType) => filledOn(env, entityType);

const storeRequests = async () =>
  (await env.sandbox.control.requests()).filter((request) => request.path === STORE).length;

/** The employee's records on the server of that kind and date still without attachments. */
async function unfinishedOnServer(entityType: EntityType) {
  // A registry of its own, so the records come from the server and not from the wizard's service
  // objects.
  const test = await sandboxRegistry(env);
  const list = test.registry.get(entityType === EntityType.clinic ? ClaimService : GLServices);
  await list.reset();
  // Both dates are reduced to numbers without leading zeros before they are compared: 5/3/2024
  // turns into 2024-3-5, and so does a record's 2024-03-05.
  const today = pickedDateText(new Date()).split('/').reverse().map(Number).join('-');
  return list.records.filter(
    (record) =>
      record.attachment === 0 &&
      record.appointment_date?.split('-').map(Number).join('-') === today,
  );
}

describe.each([EntityType.clinic, EntityType.hospital])('a %s send without an answer', (kind) => {
  it('that the server stored goes on to that record instead of sending it again', async () => {
    const { viewModel } = await filledWizard(kind);
    // The sandbox stores the application at once but answers only when released.
    await env.sandbox.control.fault(STORE, { hold: true, times: 1 });
    // Not awaited, because the answer is held: the test first waits until the sandbox holds the
    // request, then for the client's timeout.
    const first = viewModel.submitForm();
    await env.sandbox.control.held();
    await expect(first).rejects.toThrow(/No Internet [Cc]onnection/);
    await env.sandbox.control.release();
    expect(viewModel.isSubmitted).toBe(false);

    // The form is unchanged, so this attempt finds the stored record and takes over its id; the
    // count of one store request below proves nothing was sent twice.
    await viewModel.submitForm();

    const stored = await unfinishedOnServer(kind);
    expect(stored).toHaveLength(1);
    expect(viewModel.isSubmitted).toBe(true);
    expect(viewModel.submittionID).toBe(stored[0].id);
    expect(await storeRequests()).toBe(1);
  });

  it('that the server never took is sent again, once', async () => {
    const { viewModel } = await filledWizard(kind);
    // Here nothing is stored, so the retry has to send. The log counts the hung request too, which
    // makes two requests for one record.
    await env.sandbox.control.fault(STORE, { hang: true, times: 1 });
    await expect(viewModel.submitForm()).rejects.toThrow(/No Internet [Cc]onnection/);

    await viewModel.submitForm();

    const stored = await unfinishedOnServer(kind);
    expect(stored).toHaveLength(1);
    expect(viewModel.submittionID).toBe(stored[0].id);
    expect(await storeRequests()).toBe(2);
  });
});

it('a send without an answer, then a different amount, sends the new application', async () => {
  const { viewModel } = await filledWizard(EntityType.clinic);
  await env.sandbox.control.fault(STORE, { hold: true, times: 1 });
  const first = viewModel.submitForm();
  await env.sandbox.control.held();
  await expect(first).rejects.toThrow(/No Internet Connection/);
  await env.sandbox.control.release();
  // The changed amount makes this another application, so the record already stored with 85.50
  // must not be adopted. Both remain on the server, and the wizard holds the id of the one with
  // 95.50.
  viewModel.translateAmount('95.5', viewModel.amountInput);

  await viewModel.submitForm();

  const stored = await unfinishedOnServer(EntityType.clinic);
  expect(stored.map((record) => record.total_charges).sort()).toEqual(['85.50', '95.50']);
  expect(viewModel.submittionID).toBe(stored.find((r) => r.total_charges === '95.50')!.id);
});

describe('lookup answers of the wrong kind', () => {
  // Each loader receives both services and uses the one its row is about; the first two rows share
  // an endpoint and differ in the service that reads it.
  it.each<[string, string, EntityType, (claims: ClaimService, gls: GLServices) => Promise<void>]>([
    ['claim types', '/getClaimGlType.json', EntityType.clinic, (claims) => claims.type(true)],
    ['GL types', '/getClaimGlType.json', EntityType.hospital, (_, gls) => gls.type(true)],
    [
      'non-panel reasons',
      '/getNonPanelReason.json',
      EntityType.clinic,
      (claims) => claims.reasonsNonPanel(true),
    ],
  ])('in %s fail to load, and the wizard still opens', async (_, endpoint, kind, load) => {
    const { registry, snackbar } = await sandboxRegistry(env);
    await registry.get(ProfileService).reEnter();
    // The id is a string where a number belongs, and this single entry is enough to fail the whole
    // load.
    await env.sandbox.control.fault(API_PREFIX + endpoint, {
      body: JSON.stringify({ data: [{ id: '2', name: 'General Outpatient' }] }),
    });
    const contactAdmin = 'Please contact admin for futher clarification';
    await expect(load(registry.get(ClaimService), registry.get(GLServices))).rejects.toThrow(
      contactAdmin,
    );
    expect(snackbar.history.map(({ title, message }) => [title, message])).toEqual([
      ['Alert', contactAdmin],
    ]);

    const viewModel = new NodeWizard(kind);
    expect(viewModel.typeList).toEqual([]);
    expect(viewModel.reasonList).toEqual([]);
  });
});

describe('the upload of an accepted claim', () => {
  const UPLOAD = `${API_PREFIX}/attachment.json`;
  const receipt = `data:image/png;base64,${Buffer.from('receipt').toString('base64')}`;

  async function accepted() {
    const wizard = await filledWizard(EntityType.clinic);
    await wizard.viewModel.submitForm();
    wizard.viewModel.receiptFiles.push(receipt);
    return wizard;
  }

  it('says why it was refused, keeps the files, and goes through when pressed again', async () => {
    const { viewModel, snackbar, navigation } = await accepted();
    await env.sandbox.control.fault(UPLOAD, { status: 413, times: 1 });
    await viewModel.submitAttachment(undefined);
    expect(snackbar.history.at(-1)).toMatchObject({
      title: 'Notification',
      message: 'Error on upload file, File too big\nPlease try again',
    });
    expect(navigation.calls).toEqual([]);
    // The wizard must be idle again here, as the same call is used for the retry; no file is added
    // in between, so the second upload relies on the receipt having been kept.
    expect(viewModel.busy).toBe(false);

    await viewModel.submitAttachment(undefined);
    expect(navigation.calls).toEqual([
      expect.objectContaining({ kind: 'replace', name: Routes.detail }),
    ]);
  });

  it('says nothing and opens nothing when the upload ended the session', async () => {
    const { viewModel, snackbar, navigation } = await accepted();
    await env.sandbox.control.fault(UPLOAD, { status: 401, times: 1 });
    await viewModel.submitAttachment(undefined);
    expect(snackbar.history.map((entry) => entry.message)).not.toContainEqual(
      expect.stringContaining('Please try again'),
    );
    // Only moves to the record are ruled out; other navigation may follow the end of the session.
    expect(navigation.calls.filter((call) => call.name === Routes.detail)).toEqual([]);
  });
});
