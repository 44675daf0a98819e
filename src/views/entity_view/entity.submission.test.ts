/*
 * Drives the wizard's view model through its two stages and compares what the claim, GL and visit
 * services recorded with the payloads each case expects. Cases of the first stage fill the pages,
 * jump to the last one and call submitForm; those of the processing page start from an application
 * that already holds its id, then attach files and call submitAttachment. Services are steered by
 * replacing their answer or reply function, so a test can make a request fail, or hold it open
 * while it looks at the busy flag. Each test builds its own wizard, and the records it reads
 * belong to that wizard.
 */
import { DetailType, EntityType } from '../../app/kinds';
import { DetailViewArguments, Routes } from '../../app/routes';
import { Diagnosis } from '../../models/diagnosis';
import type { ClaimSubmission } from '../../services/claim.service';
import { NothingPicked } from '../../services/media.service';
import { ServiceFailure } from '../../services/service-failure';
import { SessionEnded } from '../../services/session-generation';

import {
  chooseInfo,
  chooseReferral,
  fillDetails,
  setUpWizard,
  success,
  uploaded,
  type WizardSetup,
} from './entity.test-helpers';
import { RECEIPT, REFERRAL, type EntityViewModel } from './entity.view-model';

/** A wizard standing on its last page with the Info and Details pages filled by `fill`. */
async function readyToSubmit(setup: WizardSetup, fill: (viewModel: EntityViewModel) => void) {
  const wizard = await setUpWizard(setup);
  fill(wizard.viewModel);
  wizard.viewModel.pager.jumpTo(wizard.viewModel.lastPage);
  return wizard;
}

/**
 * Values shared by the panel claims; each case spreads them and adds the ids and type it is about.
 * With no reason picked the reasonId is -1, and an unused breakdown goes out as '0' rather than
 * empty. The address is two spaces because three address lines are joined with single spaces even
 * when all are empty.
 */
const panelClaim = {
  patientId: 11,
  visitDate: '2024-3-5',
  totalAmount: '80',
  receiptNumber: 'R-1001',
  reasonId: -1,
  clinicName: '',
  clinicAddress: '  ',
  clinicPostcode: '',
  clinicCity: '',
  clinicState: '',
  clinicPhone: '',
  consultAmount: '0',
  medicineAmount: '0',
  injectionAmount: '0',
  othersAmount: '0',
  mcDays: '',
  diagnosis: '12',
  remark: '',
};

/**
 * Enters a clinic that is not in the panel list, for a claim of the given type. The patient is the
 * one whose id is 12, which the expected payload relies on. Only the first address line is filled,
 * so a case that needs the other two must set them itself afterwards.
 */
function nonPanel(viewModel: EntityViewModel, type: number) {
  viewModel.setSelectType(type);
  viewModel.patientInput.setText('Adam Bin Aziz');
  viewModel.setSelectPatient('Adam Bin Aziz');
  viewModel.entityInput.setText('Klinik Luar Bandar');
  viewModel.setNonPanel();
  viewModel.setSelectReason(2);
  viewModel.nameInput.setText('Klinik Luar Bandar');
  viewModel.addressInput.setText('No. 5, Jalan Mawar');
  viewModel.stateInput.setText('Selangor');
  viewModel.cityInput.setText('Klang');
  viewModel.postcodeInput.setText('41000');
  viewModel.phoneInput.setText('03-3333 4444');
  fillDetails(viewModel);
}

describe('the claim sent', () => {
  it.each<[string, WizardSetup, (viewModel: EntityViewModel) => void, Partial<ClaimSubmission>]>([
    [
      'a panel claim of type 2 names the clinic and no hospital',
      {},
      (vm) => {
        chooseInfo(vm);
        fillDetails(vm);
      },
      { ...panelClaim, clinicId: 301, hospitalId: undefined, claimTypeId: 2 },
    ],
    [
      'a panel claim of type 1 names the referral panel and the hospital',
      {},
      (vm) => {
        // For type 1 the panel picked on the Info page becomes hospitalId 304, while the referral
        // panel picked later takes the clinicId slot with 301.
        chooseInfo(vm, { type: 1, panel: 'Hospital Specialist Ampang' });
        fillDetails(vm);
        chooseReferral(vm, 'Klinik Aman Bangsar');
      },
      { ...panelClaim, clinicId: 301, hospitalId: 304, claimTypeId: 1 },
    ],
    [
      'a panel without an id is sent as 0',
      {},
      (vm) => {
        // A listed panel lacking an id gives clinicId 0, unlike a non-panel claim of type 2, whose
        // clinicId is undefined.
        chooseInfo(vm, { panel: 'Klinik Tanpa Id' });
        fillDetails(vm);
      },
      { ...panelClaim, clinicId: 0, claimTypeId: 2 },
    ],
    [
      'a non-panel claim of type 2 names no panel, and its clinic in full',
      {},
      (vm) => nonPanel(vm, 2),
      {
        ...panelClaim,
        patientId: 12,
        clinicId: undefined,
        hospitalId: undefined,
        claimTypeId: 2,
        reasonId: 2,
        clinicName: 'Klinik Luar Bandar',
        clinicAddress: 'No. 5, Jalan Mawar  ',
        clinicPostcode: '41000',
        clinicCity: 'Klang',
        clinicState: 'Selangor',
        clinicPhone: '03-3333 4444',
      },
    ],
    [
      'a non-panel claim of type 3 names only the referral panel',
      {},
      (vm) => {
        nonPanel(vm, 3);
        // With all three lines filled the same join gives one space between each, where the
        // previous case, with only the first line, ends in two trailing spaces.
        vm.address2Input.setText('Taman Sri');
        vm.address3Input.setText('Seksyen 7');
        chooseReferral(vm, 'Hospital Pantai Cheras');
      },
      {
        clinicId: 302,
        hospitalId: undefined,
        claimTypeId: 3,
        reasonId: 2,
        clinicAddress: 'No. 5, Jalan Mawar Taman Sri Seksyen 7',
      },
    ],
    [
      'a total above the limit sends its breakdown, MC days, diagnoses and remark',
      {},
      (vm) => {
        chooseInfo(vm);
        fillDetails(vm, '200');
        // The four parts add up to the total: 120 + 40 + 30.50 + 9.5 = 200. Amounts travel as the
        // text typed, so '30.50' keeps its last zero.
        vm.translateAmount('120', vm.consultAmount);
        vm.translateAmount('40', vm.medicineAmount);
        vm.translateAmount('30.50', vm.injectionAmount);
        vm.translateAmount('9.5', vm.othersAmount);
        // Day counts lose a leading zero, so '02' is sent as '2'.
        vm.translateAmount('02', vm.mcInput);
        // Several diagnoses are sent as their ids joined with a bar, here '12|115'; the names are
        // not part of the value.
        vm.setSelectDiagnosis([new Diagnosis(12, 'Fever'), new Diagnosis(115, 'Others')]);
        vm.remarkInput.setText('Rash');
      },
      {
        totalAmount: '200',
        consultAmount: '120',
        medicineAmount: '40',
        injectionAmount: '30.50',
        othersAmount: '9.5',
        mcDays: '2',
        diagnosis: '12|115',
        remark: 'Rash',
      },
    ],
    [
      'a total back under the limit sends 0 for the hidden breakdown',
      {},
      (vm) => {
        chooseInfo(vm);
        fillDetails(vm, '200');
        // The breakdown is filled while the total of 200 is above the limit. Lowering the total to
        // 90 hides it again, and the 200 typed here must not reach the server, so consultAmount is
        // expected as '0'.
        vm.consultAmount.setText('200');
        vm.translateAmount('90', vm.amountInput);
      },
      { totalAmount: '90', consultAmount: '0' },
    ],
  ])('%s', async (_, setup, fill, expected) => {
    const { viewModel, claims } = await readyToSubmit(setup, fill);
    await viewModel.submitForm();
    expect(claims.sent).toHaveLength(1);
    expect(claims.sent[0]).toMatchObject(expected);
    // The key test separates a case that lists clinicId as undefined, and so demands that none is
    // sent, from one that leaves the key out and does not care, such as the breakdown cases.
    if ('clinicId' in expected) expect(claims.sent[0].clinicId).toBe(expected.clinicId);
    if ('hospitalId' in expected) expect(claims.sent[0].hospitalId).toBe(expected.hospitalId);
    expect(viewModel.submittionID).toBe(9001);
    expect(viewModel.isSubmitted).toBe(true);
  });
});

describe('the GL application sent', () => {
  it.each([
    [
      'type 4 with its referral panel',
      4,
      true,
      { referralClinicId: '302', glTypeId: '4', diagnosis: '12|40' },
    ],
    ['type 6 sends clinic 0', 6, false, { referralClinicId: '0', glTypeId: '6', diagnosis: '' }],
  ])('%s', async (_, type, withReferral, expected) => {
    const { viewModel, gls } = await readyToSubmit({ entityType: EntityType.hospital }, (vm) => {
      // The panel chosen here is sent as hospitalId '304'. GL ids are expected as strings, whereas
      // the claim payloads above carry numbers.
      chooseInfo(vm, { type, patient: 'Adam Bin Aziz', panel: 'Hospital Specialist Ampang' });
      // Typed as day/month/year and sent as year-month-day, so 17/12/2026 becomes 2026-12-17.
      vm.dateVisitInput.setText('17/12/2026');
      vm.amountInput.setText('4500.00');
      vm.remarkInput.setText('Knee surgery');
      if (withReferral) {
        chooseReferral(vm);
        vm.setSelectDiagnosis([new Diagnosis(12, 'Fever'), new Diagnosis(40, 'Cough')]);
      }
    });
    await viewModel.submitForm();
    // Compares the whole payload, not a subset as the claim cases do, so an added or missing field
    // fails the test. Type 6 gets neither referral nor diagnosis and must still send '0' and an
    // empty string for them.
    expect(gls.sent).toEqual([
      {
        patientId: '12',
        admissionDate: '2026-12-17',
        estimatedAmount: '4500.00',
        hospitalId: '304',
        remark: 'Knee surgery',
        ...expected,
      },
    ]);
    expect(viewModel.submittionID).toBe(9002);
  });
});

describe('a submission that does not go through', () => {
  it('sends nothing when the last page fails its check', async () => {
    // Only the Info page is filled; the Details page stays as it was set up, which is what makes
    // the check fail.
    const { viewModel, claims } = await readyToSubmit({}, (vm) => chooseInfo(vm));
    await viewModel.submitForm();
    expect(claims.sent).toHaveLength(0);
    expect(viewModel.isSubmitted).toBe(false);
  });

  // Each text breaks the day/month/year form in its own way: year first, no year, a day that
  // February lacks, a two-digit year, and spaces around the slashes.
  it.each<[string, 'en' | 'ms', string]>([
    ['2024-03-05', 'en', 'Date must be day/month/year'],
    ['5/3', 'en', 'Date must be day/month/year'],
    ['31/2/2024', 'en', 'Date must be day/month/year'],
    ['5/3/24', 'en', 'Date must be day/month/year'],
    ['5 / 3 / 2024', 'ms', 'Tarikh mestilah hari/bulan/tahun'],
  ])(
    'says what is wrong with the typed date %s and sends nothing',
    async (typed, language, message) => {
      const { viewModel, claims } = await readyToSubmit({ language }, (vm) => {
        chooseInfo(vm);
        fillDetails(vm);
        vm.dateVisitInput.setText(typed);
      });
      await viewModel.submitForm();
      expect(claims.sent).toHaveLength(0);
      expect(viewModel.dateVisitInput.error).toBe(message);
      // A corrected date must be enough to go on with the same wizard. The single entry expected
      // below also shows that the refused attempt sent nothing. Typed zeros are kept, giving
      // 2024-03-05, where panelClaim expects 2024-3-5.
      viewModel.dateVisitInput.setText('05/03/2024');
      await viewModel.submitForm();
      expect(claims.sent.map((claim) => claim.visitDate)).toEqual(['2024-03-05']);
    },
  );

  it('ends without a request on a patient not in the list', async () => {
    const { viewModel, claims, snackbar, logs } = await readyToSubmit({}, (vm) => {
      chooseInfo(vm);
      fillDetails(vm);
      // Assigned directly, past setSelectPatient, to reach a selection that has no entry in the
      // patient list.
      vm.selectedPatient = 'Someone Else';
    });
    // Makes the field's text agree with the selection, so the two do not contradict each other
    // when the form is submitted.
    viewModel.patientInput.setText(viewModel.selectedPatient ?? '');
    // The failure reaches the caller and the log but shows no message, and the busy flag must be
    // released so that the wizard is not left locked.
    await expect(viewModel.submitForm()).rejects.toThrow();
    expect(claims.sent).toHaveLength(0);
    expect(snackbar.history).toHaveLength(0);
    expect(viewModel.busy).toBe(false);
    expect(viewModel.isSubmitted).toBe(false);
    expect(logs.some((line) => line.startsWith('EntityViewModel.submitForm'))).toBe(true);
  });

  it('keeps every value when the service fails, so the button can be pressed again', async () => {
    const { viewModel, claims, l10n } = await readyToSubmit({}, (vm) => {
      chooseInfo(vm);
      fillDetails(vm);
    });
    claims.answer = async () => {
      throw new ServiceFailure('No Internet Connection');
    };
    // submitForm passes the failure on to its caller, whereas pressButton further down settles
    // normally on the retry.
    await expect(viewModel.submitForm()).rejects.toThrow('No Internet Connection');
    expect(viewModel.busy).toBe(false);
    expect(viewModel.submittionID).toBeUndefined();
    expect(viewModel.currentPage).toBe(1);
    claims.answer = async () => 77;
    // The screen's button catches the failure; the second press goes through.
    await viewModel.pressButton(l10n);
    // The failed request was recorded too, hence two entries. Their equality proves that the
    // failure cleared none of the values.
    expect(claims.sent).toHaveLength(2);
    expect(claims.sent[1]).toEqual(claims.sent[0]);
    expect(viewModel.submittionID).toBe(77);
  });

  it('is busy while the request runs', async () => {
    const { viewModel, claims } = await readyToSubmit({}, (vm) => {
      chooseInfo(vm);
      fillDetails(vm);
    });
    // Assigned only when the promise below is created, that is, once the service asks for its
    // answer.
    let release!: (id: number) => void;
    claims.answer = () => new Promise((resolve) => (release = resolve));
    const submitting = viewModel.submitForm();
    // One microtask turn lets submitForm get as far as the request. If it needed more turns to
    // reach claims.answer, release would still be unset when called below.
    await Promise.resolve();
    expect(viewModel.busy).toBe(true);
    release(5);
    await submitting;
    expect(viewModel.busy).toBe(false);
  });
});

/** A wizard whose application the server accepted with the id 9001 (claim) or 9002 (GL). */
async function submitted(setup: WizardSetup & { type?: number }) {
  // The type is taken out because it is not part of WizardSetup; it defaults to 2, and the GL
  // cases pass their own.
  const { type = 2, ...rest } = setup;
  const wizard = await readyToSubmit(rest, (vm) => {
    const gl = vm.entityType === EntityType.hospital;
    chooseInfo(vm, { type, panel: gl ? 'Hospital Pantai Cheras' : 'Hospital Specialist Ampang' });
    fillDetails(vm);
    // A referral is chosen for every type, even those whose processing page asks for no letter, so
    // one filling serves all cases.
    chooseReferral(vm, 'Klinik Aman Bangsar');
  });
  await wizard.viewModel.submitForm();
  // Stops here if the application did not go through, so that a later failure concerns the
  // processing page alone.
  expect(wizard.viewModel.isSubmitted).toBe(true);
  return wizard;
}

describe('the processing page', () => {
  it.each<[string, WizardSetup & { type?: number }, boolean, boolean]>([
    ['a claim of type 2 asks for receipts only', {}, true, false],
    ['a claim of type 1 asks for referral letters and receipts', { type: 1 }, true, true],
    [
      'a GL of type 4 asks for referral letters',
      { entityType: EntityType.hospital, type: 4 },
      false,
      true,
    ],
    ['a GL of type 6 asks for nothing', { entityType: EntityType.hospital, type: 6 }, false, false],
  ])('%s', async (_, setup, receipts, referrals) => {
    const { viewModel } = await submitted(setup);
    expect(viewModel.asksReceipts).toBe(receipts);
    expect(viewModel.asksReferralLetters).toBe(referrals);
  });

  it('lists the same file twice and removes both entries at once', async () => {
    const { viewModel, media, l10n } = await submitted({});
    // Works as a queue: each addAttachment call takes the next entry as the picked file, so three
    // entries need three calls. An Error placed in it makes the pick fail instead.
    media.files.push('/a/receipt.jpg', '/a/receipt.jpg', '/a/other.pdf');
    for (let i = 0; i < 3; i += 1) await viewModel.addAttachment(RECEIPT, l10n);
    expect(viewModel.receiptFiles).toEqual(['/a/receipt.jpg', '/a/receipt.jpg', '/a/other.pdf']);
    // Removal goes by path, not by position, so both copies disappear in one call.
    viewModel.remove('/a/receipt.jpg', RECEIPT);
    expect(viewModel.receiptFiles).toEqual(['/a/other.pdf']);
    // The kind decides which list is searched; a path held among the receipts survives a removal
    // aimed at the referral letters.
    viewModel.remove('/a/other.pdf', REFERRAL);
    expect(viewModel.receiptFiles).toEqual(['/a/other.pdf']);
  });

  it.each<[string, Error, string[]]>([
    [
      'a picker that failed, with its reason',
      new ServiceFailure('Galeri tidak dapat dibuka. Sila cuba lagi.'),
      ['Galeri tidak dapat dibuka. Sila cuba lagi.'],
    ],
    ['nothing for a dismissed sheet or picker', new NothingPicked('Fail tidak dilampirkan'), []],
  ])('adds no file and shows %s', async (_, failure, messages) => {
    const { viewModel, media, snackbar, l10n } = await submitted({ language: 'ms' });
    // Submitting may already have left messages, so only those added after this point are
    // compared.
    const before = snackbar.history.length;
    media.files.push(failure);
    await viewModel.addAttachment(REFERRAL, l10n);
    expect(viewModel.referralFiles).toEqual([]);
    expect(snackbar.history.slice(before)).toEqual(
      messages.map((message) => ({ title: 'Alert', message, duration: 2000 })),
    );
  });

  it.each<[string, WizardSetup & { type?: number }, string[], string[], string]>([
    [
      'a claim of type 1 without a referral letter',
      { type: 1 },
      ['/r.jpg'],
      [],
      'Please attach referal letter',
    ],
    ['a claim of type 1 without a receipt', { type: 1 }, [], ['/l.pdf'], 'Please attach receipt'],
    ['a claim of type 2 without a receipt', {}, [], [], 'Please attach receipt'],
    [
      'a GL of type 4 without a referral letter',
      { entityType: EntityType.hospital, type: 4 },
      [],
      [],
      'Please attach referal letter',
    ],
    [
      'a GL of type 3 without a referral letter, in Malay',
      { entityType: EntityType.hospital, type: 3, language: 'ms' },
      [],
      [],
      'Sila lampirkan surat rujukan',
    ],
  ])('stops %s', async (_, setup, receipts, referrals, message) => {
    const { viewModel, visits, snackbar, l10n } = await submitted(setup);
    // Files are put straight into the lists, bypassing the picker, since only the check before the
    // upload matters here.
    viewModel.receiptFiles.push(...receipts);
    viewModel.referralFiles.push(...referrals);
    await viewModel.submitAttachment(l10n);
    expect(visits.uploads).toHaveLength(0);
    expect(snackbar.history.at(-1)).toMatchObject({ message });
    // A setup without a language counts as English.
    expect(snackbar.history.at(-1)?.title).toBe(
      setup.language === 'ms' ? 'Notifikasi' : 'Notification',
    );
  });

  it('uploads both lists to the new claim and opens its detail screen in the wizard’s place', async () => {
    const { viewModel, visits, navigation, l10n } = await submitted({ type: 3 });
    viewModel.receiptFiles.push('/r1.jpg', '/r2.jpg');
    viewModel.referralFiles.push('/letter.pdf');
    await viewModel.submitAttachment(l10n);
    expect(visits.uploads).toEqual([
      { id: 9001, receipts: ['/r1.jpg', '/r2.jpg'], referrals: ['/letter.pdf'] },
    ]);
    expect(navigation.calls).toEqual([
      {
        kind: 'replace',
        name: Routes.detail,
        args: new DetailViewArguments(DetailType.claim, 9001),
      },
    ]);
    // After success the flag stays set, because the wizard is being replaced by the detail screen;
    // a failed upload clears it so the user can retry.
    expect(viewModel.busy).toBe(true);
  });

  it('sends a GL of type 6 with no files and opens the GL', async () => {
    const { viewModel, visits, navigation, l10n } = await submitted({
      entityType: EntityType.hospital,
      type: 6,
    });
    // Type 6 asks for no files, so empty lists pass the check and the upload still runs with id
    // 9002.
    await viewModel.submitAttachment(l10n);
    expect(visits.uploads).toEqual([{ id: 9002, receipts: [], referrals: [] }]);
    expect(navigation.calls[0].args).toEqual(new DetailViewArguments(DetailType.gl, 9002));
  });

  it.each<[string, 'en' | 'ms', string, string]>([
    ['a refused file', 'en', 'Error on upload file, File too big', 'Please try again'],
    ['a lost connection', 'en', 'No Internet connection', 'Please try again'],
    ['a server message, in Malay', 'ms', 'Ralat pelayan', 'Sila cuba lagi'],
  ])(
    'keeps the user and the files on the page after %s, and says why',
    async (_, language, reason, retry) => {
      const { viewModel, visits, navigation, snackbar, l10n } = await submitted({ language });
      viewModel.receiptFiles.push('/r1.jpg');
      visits.reply = async () => {
        throw new ServiceFailure(reason);
      };
      await viewModel.submitAttachment(l10n);
      expect(navigation.calls).toEqual([]);
      expect(viewModel.busy).toBe(false);
      expect(viewModel.receiptFiles).toEqual(['/r1.jpg']);
      // The service's reason comes first and the translated request to retry follows on a new
      // line; the reason itself is shown untranslated.
      expect(snackbar.history.at(-1)).toEqual({
        title: language === 'ms' ? 'Notifikasi' : 'Notification',
        message: `${reason}\n${retry}`,
        duration: 2000,
      });
      visits.reply = uploaded;
      await viewModel.submitAttachment(l10n);
      // Both attempts are recorded, the failed one included, and the second carries the same
      // receipt without it being attached again.
      expect(visits.uploads.map((upload) => upload.receipts)).toEqual([['/r1.jpg'], ['/r1.jpg']]);
      expect(navigation.calls).toHaveLength(1);
    },
  );

  it('shows nothing and stays when the upload met the end of the session', async () => {
    const { viewModel, visits, navigation, snackbar, l10n } = await submitted({});
    viewModel.receiptFiles.push('/r1.jpg');
    const before = snackbar.history.length;
    visits.reply = async () => {
      // Unlike a ServiceFailure, the end of the session is expected to add no message at all.
      throw new SessionEnded();
    };
    await viewModel.submitAttachment(l10n);
    expect(snackbar.history).toHaveLength(before);
    expect(navigation.calls).toEqual([]);
  });

  it('opens nothing when the wizard was closed during the upload', async () => {
    const { viewModel, visits, navigation, snackbar, l10n } = await submitted({});
    viewModel.receiptFiles.push('/r1.jpg');
    let finish!: () => void;
    visits.reply = () =>
      new Promise((resolve) => {
        finish = () => resolve(success);
      });
    // Not awaited, so the test can act during the upload. No turn passes before finish is called,
    // so submitAttachment has to reach visits.reply before its first pause, or finish would be
    // unset.
    const uploading = viewModel.submitAttachment(l10n);
    expect(viewModel.busy).toBe(true);
    // Must come before finish, so that the successful reply arrives at a wizard already closed; it
    // may then neither navigate nor ask for a retry.
    viewModel.dispose();
    finish();
    await uploading;
    expect(visits.uploads).toHaveLength(1);
    expect(navigation.calls).toEqual([]);
    expect(snackbar.history.map((entry) => entry.message)).not.toContain('Please try again');
  });

  it('says try again when there is no id to upload to', async () => {
    const { viewModel, visits, snackbar, l10n } = await setUpWizard({
      entityType: EntityType.hospital,
    });
    // Type 6 needs no attachments, so the attachment check cannot be what stops it. The form was
    // never submitted, which leaves the missing id as the reason.
    viewModel.setSelectType(6);
    await viewModel.submitAttachment(l10n);
    expect(visits.uploads).toHaveLength(0);
    expect(snackbar.history.at(-1)?.message).toBe('Please try again');
  });
});
