/*
 * Mounts the detail screen on a record given as JSON and checks the texts, buttons and service
 * calls that come of it. Each test starts with `show`, which prepares the test registry, renders
 * the view for id 42 and waits until it has settled, so the assertions after it see the loaded
 * screen. What `show` returns lets a test replace a service's answer and read the calls,
 * navigation and messages recorded. Deferred promises hold a request open where the state during
 * the request is what matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DetailType } from '../../app/kinds';
import type { JsonObject } from '../../models/json-readers';
import { renderScreen } from '../../test/render-screen';

import {
  claimVisit,
  deferred,
  detailRegistry,
  file,
  glApplication,
  panelVisit,
  receipts,
} from './detail.test-helpers';
import { DetailView } from './detail.view';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and `act` applies
 * the state updates they cause. Without this wait the assertions could meet the screen still
 * loading.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * An object is the record to load; a string makes the load fail with that message, as the
 * not-found test does. The id is 42 throughout, hence `detail 42` among the recorded calls.
 */
async function show(
  json: JsonObject | string,
  { language = 'en', detailType = DetailType.visit } = {},
) {
  const test = await detailRegistry(json);
  await renderScreen(<DetailView detailType={detailType} id={42} />, { language });
  await settled();
  return test;
}

/** What a row shows, exactly: label and value, spaces kept. */
const row = (testID: string) => [
  screen.getByTestId(`${testID}-label`).props.children,
  screen.getByTestId(`${testID}-value`).props.children,
];

describe('the detail screen', () => {
  it.each<[DetailType, 'en' | 'ms', string]>([
    [DetailType.visit, 'en', 'Visit Detail'],
    [DetailType.claim, 'ms', 'Lawatan Bayar & Tuntut'],
    [DetailType.gl, 'en', 'GL Application'],
  ])(
    'opened as %s in %s is titled %j whatever the record is',
    async (detailType, language, title) => {
      // The same panel visit is loaded under all three detail types. The title changes with the
      // type while the clinic card stays and no claim card appears, so the cards follow the record
      // and not the type.
      await show(panelVisit(), { language, detailType });
      expect(screen.getByTestId('header-title')).toHaveTextContent(title);
      expect(screen.getByTestId('header-subtitle')).toHaveTextContent('VO-0001');
      expect(screen.getByTestId('clinic-card')).toBeTruthy();
      expect(screen.queryByTestId('claim-card')).toBeNull();
    },
  );

  it.each<['en' | 'ms', string]>([
    ['en', 'Not Found\n Please refresh your list.\n Pull down to refresh'],
    ['ms', ' Tidak ditemui\n Sila kemaskini senarai anda.\n Tarik ke bawah untuk kemaskini'],
  ])(
    'in %s tells the user to refresh the list when the record is not found',
    async (language, text) => {
      await show('Record not found', { language });
      // The raw children are compared because `toHaveTextContent` trims and collapses white space,
      // and here the leading space and the line breaks are part of what is checked.
      expect(screen.getByTestId('detail-not-found').props.children).toBe(text);
      expect(screen.getByTestId('header-subtitle').props.children).toBe('');
      expect(screen.queryByTestId('patient-card')).toBeNull();
    },
  );

  it('verifies an attended visit: the status reads VERIFIED and the button goes at once', async () => {
    const { visits } = await show(panelVisit('ATTENDED'));
    // This promise is never settled, so whatever the screen shows after the press is shown before
    // the server has answered.
    const answer = deferred<never>();
    visits.verify = () => answer.promise;
    expect(row('clinic-card-status')).toEqual(['Status', 'ATTENDED']);
    await fireEvent.press(screen.getByTestId('verify-button'));
    expect(row('clinic-card-status')).toEqual(['Status', 'VERIFIED']);
    expect(screen.queryByTestId('verify-button')).toBeNull();
    // The list is compared whole: one load and one verification, with no second load in between.
    // The call is recorded even though the answer was replaced above.
    expect(visits.calls).toEqual(['detail 42', 'verify 42']);
  });

  it('shows missing values as empty text and keeps the currency prefix', async () => {
    // The record names the clinic but has no remark, receipt number, amount or patient name, so
    // each of those rows has to fall back to its empty form.
    await show(
      claimVisit({
        info: { visit_status: 'APPROVED' },
        clinic: { clinic_name: 'Klinik Mesra' },
        claim: { claim_status: 'APPROVED' },
        mc: { issue_mc_day: null },
      }),
    );
    expect(screen.getByTestId('clinic-card-claim-title').props.children).toBe('Clinic Info');
    expect(row('clinic-card-claim-claim-place')).toEqual(['Clinic Name', 'Klinik Mesra']);
    expect(screen.queryByTestId('clinic-card-claim-referral')).toBeNull();
    expect(row('clinic-card-claim-remark')).toEqual(['Remark', '']);
    expect(row('claim-receipt')).toEqual(['ReceiptNo', '']);
    // The prefix stays with its trailing space when there is no amount. `row` reads the children
    // directly, so losing that space would fail the test.
    expect(row('claim-amount')).toEqual(['Approved Amount', 'RM ']);
    expect(row('patient-name')).toEqual(['Patient Name', '']);
    // A null day count leaves a single space, not an empty text and not the word "null".
    expect(row('mc-days')).toEqual(['Day(s)', ' ']);
    expect(screen.queryByTestId('mc-number')).toBeNull();
  });

  it('lists the bill breakdown in its key order, an absent amount after the prefix', async () => {
    // The details are given as others, medicine, consultation, and injection is left out. The card
    // must put them in its own fixed order and still draw a row for injection.
    await show(
      panelVisit('VERIFIED', {
        billing: {
          total_billing: '120.00',
          details: { others: '5.00', medicine: '40.00', consultation: '75.00' },
        },
      }),
    );
    const card = within(screen.getByTestId('billing-card'));
    // Labels come back in the order they are drawn, so comparing the whole list checks the order
    // of the rows as well as their presence.
    const labels = card.getAllByTestId(/^billing-.*-label$/).map((label) => label.props.children);
    expect(labels).toEqual(['Total Billing', 'consultation', 'medicine', 'injection', 'others']);
    expect(row('billing-total')).toEqual(['Total Billing', 'RM 120.00']);
    expect(row('billing-injection')).toEqual(['injection', 'RM ']);
    expect(row('billing-others')).toEqual(['others', 'RM 5.00']);
  });

  it('shows a GL for a hospital with its referral clinic, and 0 for missing amounts', async () => {
    // `status_remark` is a number on purpose: the remark row must show it as the text "12".
    await show(glApplication({ gl: { gl_hospital: 'Hospital Seri', status_remark: 12 } }), {
      language: 'ms',
    });
    expect(screen.getByTestId('clinic-card-gl-title').props.children).toBe('Maklumat Hospital');
    expect(row('clinic-card-gl-gl-place')).toEqual(['Nama Hospital', 'Hospital Seri']);
    expect(row('clinic-card-gl-referral')).toEqual(['Nama Klinik Rujukan', 'Klinik Mesra']);
    // A missing GL amount reads "RM 0", unlike the claim's approved amount, which leaves the
    // prefix bare.
    expect(row('gl-estimate')).toEqual(['Jumlah Anggaran', 'RM 0']);
    expect(row('gl-issued')).toEqual(['Jumlah Dikeluarkan', 'RM 0']);
    expect(row('gl-remark')).toEqual(['Nota Komen', '12']);
  });

  it('files each attachment under its own category, and offers uploads where allowed', async () => {
    // The second argument of `file` is the category id. File 7 goes to category 3, file 8 to
    // category 2 and file 9 to category 4, which is not in the list of types.
    await show(
      glApplication(
        {
          attachment_type: [
            { id: 2, value: 'Referral Letter', is_upload: 0 },
            { id: 3, value: 'Supporting Document', is_upload: 1 },
          ],
          attachment: [
            file(7, 3),
            file(8, 2, { uploadFile: null, uploadDate: '2024-05-08' }),
            file(9, 4),
          ],
        },
        { visit_status: 'APPROVED' },
      ),
      { language: 'ms' },
    );
    // Test IDs count positions, not record ids: category 2 stands at 0 and refuses uploads,
    // category 3 stands at 1 and takes them.
    expect(screen.queryByTestId('gl-attachments-upload-0')).toBeNull();
    expect(screen.getByTestId('gl-attachments-upload-1')).toHaveAccessibleName(
      'Muat naik Supporting Document',
    );
    const referral = within(screen.getByTestId('gl-attachments-category-0'));
    // File 8 comes second in the record but is the first of its category, hence 0-0. Its null
    // `uploadFile` gives the "not available" hint below.
    expect(referral.getByTestId('gl-attachments-file-0-0-label').props.children).toBe(
      'Tarikh Dokumen  : 2024-05-08',
    );
    expect(referral.getByTestId('gl-attachments-file-0-0-hint')).toHaveTextContent(
      'Tidak tersedia',
    );
    // The clip is drawn for the eye only; the row's texts say it all.
    const clip = referral.getByTestId('gl-attachments-file-0-0-clip', {
      includeHiddenElements: true,
    });
    // The clip is found only when hidden elements are included, which shows that it is kept from
    // screen readers.
    expect(referral.queryByTestId('gl-attachments-file-0-0-clip')).toBeNull();
    expect(clip.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#E1E1E1' })]),
    );
    const documents = within(screen.getByTestId('gl-attachments-category-1'));
    expect(documents.getAllByTestId(/-label$/)).toHaveLength(1);
    expect(documents.getByTestId('gl-attachments-file-1-0-hint')).toHaveTextContent(
      'Tekan untuk buka fail',
    );
    // The file of category 4 belongs to no category shown.
    expect(screen.queryAllByTestId(/^gl-attachments-file-\d+-\d+$/)).toHaveLength(2);
  });

  it('shows the banner and a Submit button that does nothing until a file is there', async () => {
    const { navigation, snackbar } = await show(claimVisit());
    expect(screen.getByTestId('incomplete-banner-text').props.children).toBe(
      '          Missing attachment to upload',
    );
    // The button is on screen but not enabled, so the press must cause neither navigation nor a
    // message.
    await fireEvent.press(screen.getByTestId('submit-button'));
    expect(navigation.calls).toEqual([]);
    expect(snackbar.history).toEqual([]);
    expect(screen.getByTestId('delete-button')).toHaveTextContent('Delete');
  });

  it('closes with the confirmation once a file is there', async () => {
    // The attachment is filed under the receipts category by its id; that one file removes the
    // banner and enables Submit.
    const { navigation, snackbar } = await show(
      claimVisit({ attachment: [file(5, receipts.id)] }),
      { language: 'ms' },
    );
    expect(screen.queryByTestId('incomplete-banner')).toBeNull();
    await fireEvent.press(screen.getByTestId('submit-button'));
    expect(navigation.calls).toEqual([{ kind: 'back', result: undefined }]);
    expect(snackbar.history).toEqual([
      { title: 'Notifikasi', message: 'Lampiran telah berjaya di muat naik' },
    ]);
  });

  it('titles each card with a heading under the screen’s, in the language in effect', async () => {
    await show(claimVisit({ mc: { issue_mc_day: 1 }, billing: { total_billing: '45.00' } }), {
      language: 'ms',
    });
    // Headings are listed in drawing order, the header's title first. That title is the visit's
    // because `show` was given no detail type, although the record is a claim. The space after
    // "Maklumat Klinik" is part of the expected text.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Lawatan Terperinci',
      'Pesakit',
      'Maklumat Klinik ',
      'Maklumat Tuntutan',
      'Sijil Perubatan',
      'Maklumat Bil',
    ]);
  });

  it('takes no second Delete while the deletion runs, and says it is busy', async () => {
    const { visits, sheets } = await show(glApplication());
    // Holding the deletion open keeps the screen in its deleting state between the confirmation
    // and `resolve` below.
    const deletion = deferred<void>();
    visits.removeRecord = () => deletion.promise;
    await fireEvent.press(screen.getByTestId('delete-button'));
    await act(async () => sheets.answer({ confirmed: true }));
    const button = screen.getByTestId('delete-button');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await fireEvent.press(button);
    // No sheet is open after the second press, so it did not even ask for confirmation again.
    expect(sheets.current).toBeUndefined();
    await act(async () => deletion.resolve());
    // Counted after the deletion has finished, so a second request queued behind the first would
    // show here too.
    expect(visits.calls.filter((call) => call.startsWith('deleteClaimGL'))).toHaveLength(1);
  });
});
