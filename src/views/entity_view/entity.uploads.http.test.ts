// The wizard's upload to the new record, and what the screens show of it, when the connection
// goes and comes back: the files wait, then go once, and the wizard goes on to the record.

import { API_PREFIX, sandboxPerFile } from '../../../sandbox/testing';
import { EntityType } from '../../app/kinds';
import { Routes } from '../../app/routes';
import type { HttpClient } from '../../platform/http';
import { createHttpClient } from '../../platform/http-client';
import { PrefKeys } from '../../services/preference-keys';
import { Texts } from '../../services/service-failure';
import { VisitService } from '../../services/visit.service';
import { settled } from '../../test/settled';
import { waitFor } from '../../test/wait-for';
import { HomepageViewModel } from '../homepage/homepage.view-model';

import { RECEIPT, REFERRAL } from './entity.view-model';
import { filledWizard } from './entity.http-test-helpers';

const env = sandboxPerFile();
const UPLOAD_PATH = `${API_PREFIX}/attachment.json`;
const receipt = `data:image/png;base64,${Buffer.from('receipt').toString('base64')}`;
const letter = `data:image/png;base64,${Buffer.from('letter').toString('base64')}`;

/** The web client, telling each upload's progress as a browser's would. */
const reporting = (fractions: number[]): HttpClient => {
  const client = createHttpClient(1000);
  return {
    get: (url, headers) => client.get(url, headers),
    post: (url, headers, body) => client.post(url, headers, body),
    delete: (url, headers) => client.delete(url, headers),
    multipart: (url, headers, parts, onProgress) => {
      onProgress?.(fractions);
      return client.multipart(url, headers, parts);
    },
  };
};

/** A claim of type 1 (with a referral letter) submitted, its files picked and not yet sent. */
async function submittedClaim(http?: HttpClient) {
  const wizard = await filledWizard(env, EntityType.clinic, http ? { http } : {});
  const { viewModel } = wizard;
  await viewModel.offerDraft();
  await viewModel.submitForm();
  viewModel.receiptFiles.push(receipt);
  viewModel.referralFiles.push(letter);
  viewModel.notifyListeners();
  return { ...wizard, id: viewModel.submittionID! };
}

describe('the processing page', () => {
  it('shows each file uploading, indeterminate where the platform tells nothing', async () => {
    const { viewModel } = await submittedClaim();
    await env.sandbox.control.fault(UPLOAD_PATH, { hold: true, times: 1 });

    const upload = viewModel.submitAttachment(undefined);
    await env.sandbox.control.held();
    expect(viewModel.fileUpload(RECEIPT, 0)).toEqual({ name: 'attachment.png', state: 'sending' });
    expect(viewModel.fileUpload(REFERRAL, 0)).toEqual({ name: 'attachment.png', state: 'sending' });
    await env.sandbox.control.release();
    await upload;

    expect(viewModel.fileUpload(RECEIPT, 0)).toBeUndefined();
  });

  it('shows how far each file has gone where the platform tells', async () => {
    const { viewModel } = await submittedClaim(reporting([1, 0.25]));
    await env.sandbox.control.fault(UPLOAD_PATH, { hold: true, times: 1 });

    const upload = viewModel.submitAttachment(undefined);
    await env.sandbox.control.held();
    expect(viewModel.fileUpload(RECEIPT, 0)).toMatchObject({ state: 'sending', fraction: 1 });
    expect(viewModel.fileUpload(REFERRAL, 0)).toMatchObject({ state: 'sending', fraction: 0.25 });
    await env.sandbox.control.release();
    await upload;
  });

  it('keeps files that found no connection, then goes on to the record once they are sent', async () => {
    const { viewModel, registry, snackbar, navigation, preferences, id } = await submittedClaim();
    await env.sandbox.control.fault(UPLOAD_PATH, { drop: true, times: 1 });

    await viewModel.submitAttachment(undefined);

    expect(snackbar.history.map((shown) => shown.message)).toEqual([
      Texts.noInternet,
      'No Internet connection. Your attachments are kept and will be uploaded when the connection returns.',
    ]);
    expect([viewModel.fileUpload(RECEIPT, 0), viewModel.fileUpload(REFERRAL, 0)]).toEqual([
      { name: 'attachment.png', state: 'waiting' },
      { name: 'attachment.png', state: 'waiting' },
    ]);
    expect(viewModel.uploadUnderway).toBe(true);
    // The kept upload is the application's last step: no draft would send it a second time.
    expect(preferences.getString(PrefKeys.claimDraft)).toBeUndefined();
    // The lists stay as they were sent.
    viewModel.remove(receipt, RECEIPT);
    expect(viewModel.receiptFiles).toEqual([receipt]);

    // The homepage marks the record as uploading.
    const homepage = new HomepageViewModel({
      availableRoutes: new Set(),
      sharer: { shareText: async () => undefined },
    });
    expect(homepage.uploading.has(id)).toBe(true);

    // The homepage resumed the kept upload; the button, pressed meanwhile, sends nothing more.
    await viewModel.pressButton(undefined);
    await waitFor(() => !homepage.uploading.has(id));
    await settled();

    expect(navigation.calls.filter((call) => call.kind === 'replace')).toEqual([
      expect.objectContaining({ name: Routes.detail }),
    ]);
    expect(homepage.uploading.has(id)).toBe(false);
    const detail = await registry.get(VisitService).visitDetailAPI(id);
    expect(detail.attachment?.map((file) => file.referenceId).sort()).toEqual([0, 1]);
    homepage.dispose();
  });
});
