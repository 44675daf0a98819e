import { EntityType } from '../../app/kinds';
import { Diagnosis } from '../../models/diagnosis';
import { PrefKeys } from '../../services/preference-keys';
import { BottomSheetService, type BottomSheetShown } from '../../services/ui/bottom-sheet.service';
import { answerSheet } from '../../test/answer-sheet';
import { settled } from '../../test/settled';

import {
  chooseInfo,
  chooseReferral,
  fillDetails,
  nextFrame,
  setUpWizard,
  type WizardSetup,
} from './entity.test-helpers';
import { EntityViewModel, RECEIPT, REFERRAL } from './entity.view-model';

type Wizard = Awaited<ReturnType<typeof setUpWizard>>;

/** Opens the wizard of `entityType` again on the same device, as the homepage tile would. */
async function reopen(wizard: Wizard, entityType = wizard.viewModel.entityType) {
  wizard.viewModel.dispose();
  const viewModel = new EntityViewModel(entityType, { availableRoutes: new Set(['/detail-view']) });
  viewModel.initializeController();
  void viewModel.offerDraft();
  await nextFrame();
  return viewModel;
}

/** Reopens, answers the offer (continue: confirmed) and gives the new wizard and the sheet. */
async function reopenAnswering(wizard: Wizard, confirmed: boolean | undefined) {
  const sheets = wizard.registry.get(BottomSheetService);
  const shown = answerSheet(sheets, confirmed === undefined ? undefined : { confirmed });
  const viewModel = await reopen(wizard);
  const sheet = await shown;
  await viewModel.offerDraft();
  return { viewModel, sheet };
}

/** Whether a wizard was opened without an offer: none shown once it settled. */
async function offersNothing(wizard: Wizard, viewModel: EntityViewModel) {
  await viewModel.offerDraft();
  return wizard.registry.get(BottomSheetService).current === undefined;
}

const storedDraft = (wizard: Wizard, entityType = EntityType.clinic) =>
  wizard.preferences.getString(
    entityType === EntityType.clinic ? PrefKeys.claimDraft : PrefKeys.glDraft,
  );

/** Everything a submission of the wizard would send. */
async function sent(wizard: Wizard, viewModel: EntityViewModel) {
  const service = viewModel.isClaim ? wizard.claims : wizard.gls;
  service.sent.length = 0;
  await viewModel.submit();
  return service.sent[0];
}

/** Each kind filled on every page it has, so that every field holds a value of its own. */
const filled: [string, WizardSetup, (viewModel: EntityViewModel) => void][] = [
  [
    'a non-panel claim of type 1 above the limit',
    { limit: 150 },
    (vm) => {
      vm.setSelectType(1);
      vm.patientInput.setText('Adam Bin Aziz');
      vm.setSelectPatient('Adam Bin Aziz');
      vm.entityInput.setText('Klinik Nowhere');
      vm.setNonPanel();
      vm.setSelectReason(2);
      vm.clinicFields(undefined).forEach(({ input }, index) => input.setText(`line ${index}`));
      chooseReferral(vm, 'Hospital Specialist Ampang');
      fillDetails(vm, '200');
      vm.consultAmount.setText('120');
      vm.medicineAmount.setText('50');
      vm.injectionAmount.setText('20');
      vm.othersAmount.setText('10');
      vm.mcInput.setText('2');
      vm.remarkInput.setText('Others: back pain');
      vm.setSelectDiagnosis([new Diagnosis(40, 'Cough'), new Diagnosis(115, 'Others')]);
      vm.pager.jumpTo(vm.lastPage);
    },
  ],
  [
    'a panel pharmacy claim',
    {},
    (vm) => {
      chooseInfo(vm, { type: 5, panel: 'Farmasi Sentosa' });
      fillDetails(vm, '45.50');
      vm.pager.jumpTo(vm.lastPage);
    },
  ],
  [
    'a GL application',
    { entityType: EntityType.hospital },
    (vm) => {
      chooseInfo(vm, { type: 4, panel: 'Hospital Pantai Cheras', patient: 'Adam Bin Aziz' });
      chooseReferral(vm, 'Klinik Aman Bangsar');
      fillDetails(vm, '4200');
      vm.remarkInput.setText('Knee surgery');
      vm.pager.jumpTo(vm.lastPage);
    },
  ],
];

describe('the draft is kept as the wizard changes', () => {
  it('writes each change to the store at once, and nothing for a wizard left untouched', async () => {
    const wizard = await setUpWizard();
    const { viewModel } = wizard;
    await viewModel.offerDraft();
    viewModel.mcInput.setText('');
    expect(storedDraft(wizard)).toBeUndefined();

    chooseInfo(viewModel);
    expect(JSON.parse(storedDraft(wizard)!)).toMatchObject({
      selectedType: 2,
      selectedPatient: 'Aina Binti Ahmad',
      selectedEntity: 'Klinik Aman Bangsar',
    });
    viewModel.remarkInput.setText('a');
    expect(JSON.parse(storedDraft(wizard)!).texts.remark).toBe('a');
    // The device has it once the writes queued before it are handed over, within this turn.
    await settled();
    expect(JSON.parse(wizard.backend.data[PrefKeys.claimDraft]!)).toBe(storedDraft(wizard));
  });

  it('names the page the strip is moving to, and the page it arrives on untouched', async () => {
    const wizard = await setUpWizard();
    const { viewModel } = wizard;
    await viewModel.offerDraft();
    chooseInfo(viewModel);
    const moving = viewModel.nextPage();
    // Typed while the strip is still on its way to the Details page.
    viewModel.remarkInput.setText('Cough');
    expect(viewModel.pager.position).toBeLessThan(1);
    expect(JSON.parse(storedDraft(wizard)!)).toMatchObject({ page: 1 });
    await moving;

    const back = viewModel.pageTo(0);
    await back;
    expect(JSON.parse(storedDraft(wizard)!)).toMatchObject({ page: 0 });
  });

  it('goes once the wizard is back to what it opened with', async () => {
    const wizard = await setUpWizard();
    await wizard.viewModel.offerDraft();
    wizard.viewModel.remarkInput.setText('x');
    wizard.viewModel.remarkInput.setText('');
    expect(storedDraft(wizard)).toBeUndefined();
  });
});

describe('reopening the wizard', () => {
  it.each([
    ['en', 'Unfinished application', 'Continue the draft', 'Start again', 'did not finish'],
    ['ms', 'Permohonan belum selesai', 'Teruskan draf', 'Mula semula', 'belum selesai'],
  ] as const)(
    'of the same kind offers the draft in %s',
    async (language, title, go, redo, text) => {
      const wizard = await setUpWizard({ language });
      await wizard.viewModel.offerDraft();
      chooseInfo(wizard.viewModel);
      const { sheet } = await reopenAnswering(wizard, true);
      expect(sheet).toEqual<BottomSheetShown>({
        kind: 'confirmation',
        request: {
          title,
          description: expect.stringContaining(text) as string,
          confirmButtonTitle: go,
          cancelButtonTitle: redo,
        },
      });
    },
  );

  it('of the other kind offers nothing and keeps the first kind’s draft', async () => {
    const wizard = await setUpWizard();
    await wizard.viewModel.offerDraft();
    chooseInfo(wizard.viewModel);
    const draft = storedDraft(wizard);
    const gl = await reopen(wizard, EntityType.hospital);
    expect(await offersNothing(wizard, gl)).toBe(true);
    chooseInfo(gl, { type: 4, panel: 'Hospital Pantai Cheras' });
    expect(storedDraft(wizard)).toBe(draft);
    expect(storedDraft(wizard, EntityType.hospital)).toBeDefined();
  });

  it.each(filled)(
    'and continuing %s restores every field: it sends what the first would have',
    async (_, setup, fill) => {
      const wizard = await setUpWizard(setup);
      await wizard.viewModel.offerDraft();
      fill(wizard.viewModel);
      const before = wizard.viewModel;
      const expected = await sent(wizard, before);
      const shown = {
        page: before.currentPage,
        isNonPanel: before.isNonPanel,
        isAboveLimit: before.isAboveLimit,
        panels: before.panelList.length,
        texts: [before.patientInput.text, before.entityInput.text, before.referralInput.text],
      };

      const { viewModel } = await reopenAnswering(wizard, true);
      expect({
        page: viewModel.currentPage,
        isNonPanel: viewModel.isNonPanel,
        isAboveLimit: viewModel.isAboveLimit,
        panels: viewModel.panelList.length,
        texts: [
          viewModel.patientInput.text,
          viewModel.entityInput.text,
          viewModel.referralInput.text,
        ],
      }).toEqual(shown);
      expect(viewModel.pager.position).toBe(viewModel.lastPage);
      expect(viewModel.validation()).toBe(true);
      expect(await sent(wizard, viewModel)).toEqual(expected);
    },
  );

  it('closed without a choice continues the draft', async () => {
    const wizard = await setUpWizard();
    await wizard.viewModel.offerDraft();
    chooseInfo(wizard.viewModel);
    const { viewModel } = await reopenAnswering(wizard, undefined);
    expect(viewModel.selectedEntity).toBe('Klinik Aman Bangsar');
  });

  it('and starting again removes the draft and opens a blank wizard', async () => {
    const wizard = await setUpWizard();
    await wizard.viewModel.offerDraft();
    chooseInfo(wizard.viewModel);
    const { viewModel } = await reopenAnswering(wizard, false);
    expect(storedDraft(wizard)).toBeUndefined();
    expect(viewModel.selectedType).toBeUndefined();
    expect(viewModel.entityInput.text).toBe('');
    expect(await offersNothing(wizard, await reopen({ ...wizard, viewModel }))).toBe(true);
  });
});

describe('a submission', () => {
  it('keeps its picked attachments as the draft until their upload, then removes it', async () => {
    const wizard = await setUpWizard();
    const { viewModel, media } = wizard;
    await viewModel.offerDraft();
    chooseInfo(viewModel, { type: 1 });
    chooseReferral(viewModel);
    fillDetails(viewModel);
    viewModel.pager.jumpTo(viewModel.lastPage);
    await viewModel.submitForm();
    media.files.push(
      'file:///cache/receipt.jpg',
      'blob:http://localhost/1',
      'file:///cache/ref.pdf',
    );
    await viewModel.addAttachment(RECEIPT, wizard.l10n);
    await viewModel.addAttachment(RECEIPT, wizard.l10n);
    await viewModel.addAttachment(REFERRAL, wizard.l10n);

    const { viewModel: resumed, sheet } = await reopenAnswering(wizard, true);
    expect(sheet.request.description).toBe(
      'Your application was sent, but its attachments are not uploaded yet. Continue the draft to upload them, or start again?\n' +
        'The files you attached could not be kept: please attach them again.',
    );
    expect(resumed.isSubmitted).toBe(true);
    expect(resumed.receiptFiles).toEqual(['file:///cache/receipt.jpg']);
    expect(resumed.referralFiles).toEqual(['file:///cache/ref.pdf']);

    await resumed.submitAttachment(wizard.l10n);
    expect(wizard.visits.uploads).toEqual([
      { id: 9001, receipts: ['file:///cache/receipt.jpg'], referrals: ['file:///cache/ref.pdf'] },
    ]);
    expect(storedDraft(wizard)).toBeUndefined();
    resumed.remarkInput.setText('after the upload');
    expect(storedDraft(wizard)).toBeUndefined();
  });

  it('that fails keeps the draft as it was', async () => {
    const wizard = await setUpWizard();
    const { viewModel, claims } = wizard;
    await viewModel.offerDraft();
    chooseInfo(viewModel);
    fillDetails(viewModel);
    viewModel.pager.jumpTo(viewModel.lastPage);
    claims.answer = () => Promise.reject(new Error('refused'));
    const draft = storedDraft(wizard);
    await expect(viewModel.submitForm()).rejects.toThrow('refused');
    expect(storedDraft(wizard)).toBe(draft);
  });
});

describe('a stored draft that does not read', () => {
  const good = {
    format: 1,
    texts: { remark: 'kept' },
    selectedReason: -1,
    diagnoses: [],
    isNonPanel: false,
    page: 0,
    receiptFiles: [],
    referralFiles: [],
    droppedFiles: 0,
  };
  it.each<[string, string]>([
    ['bad JSON', '{"format":1,'],
    ['an older form', JSON.stringify({ ...good, format: 0 })],
    ['no form at all', JSON.stringify({ ...good, format: undefined })],
    ['a missing field', JSON.stringify({ ...good, diagnoses: undefined })],
    ['a field of another type', JSON.stringify({ ...good, selectedType: '2' })],
    ['a text that is not a text', JSON.stringify({ ...good, texts: { remark: 4 } })],
    ['not an object', JSON.stringify([good])],
  ])('(%s) is dropped quietly and the wizard starts blank', async (_, text) => {
    const wizard = await setUpWizard();
    await wizard.viewModel.offerDraft();
    void wizard.preferences.setString(PrefKeys.claimDraft, text);
    const viewModel = await reopen(wizard);
    expect(await offersNothing(wizard, viewModel)).toBe(true);
    expect(storedDraft(wizard)).toBeUndefined();
    expect(viewModel.remarkInput.text).toBe('');
    expect(wizard.snackbar.history).toEqual([]);
  });

  it('unless it reads: the same draft in its own form is offered', async () => {
    const wizard = await setUpWizard();
    await wizard.viewModel.offerDraft();
    void wizard.preferences.setString(PrefKeys.claimDraft, JSON.stringify(good));
    const { viewModel } = await reopenAnswering(wizard, true);
    expect(viewModel.remarkInput.text).toBe('kept');
  });
});
