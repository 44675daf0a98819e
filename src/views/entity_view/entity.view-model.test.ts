/*
 * Drives the submission wizard's view model without a screen and checks what it refuses, shows and
 * sends. A test builds a fresh wizard with setUpWizard, puts choices and typed texts into it, and
 * then calls validation() or one of the moves that run it. The check covers only the page at
 * currentPage, which follows the page strip, so tests for later pages move the strip before they
 * check. The outcome is read back through shown(), while the claims and gls doubles record what
 * was submitted. Most checks are tables whose rows carry a callback that prepares the wizard and
 * the expected messages and flags.
 */
import { EntityType } from '../../app/kinds';
import { Diagnosis } from '../../models/diagnosis';

import {
  chooseInfo,
  chooseReferral,
  fillDetails,
  setUpWizard,
  type WizardSetup,
} from './entity.test-helpers';
import { dateRange, type EntityViewModel } from './entity.view-model';

/** The messages and flags a check leaves for the pages to show. */
function shown(viewModel: EntityViewModel) {
  // Holds an entry only for an input that has an error, so comparing the whole object also proves
  // that the other inputs show nothing.
  const messages: Record<string, string> = {};
  const inputs = {
    receipt: viewModel.receiptInput,
    dateVisit: viewModel.dateVisitInput,
    amount: viewModel.amountInput,
    consult: viewModel.consultAmount,
    medicine: viewModel.medicineAmount,
    injection: viewModel.injectionAmount,
    others: viewModel.othersAmount,
    mc: viewModel.mcInput,
    remark: viewModel.remarkInput,
    name: viewModel.nameInput,
    address: viewModel.addressInput,
    state: viewModel.stateInput,
    city: viewModel.cityInput,
    postcode: viewModel.postcodeInput,
  };
  for (const [key, input] of Object.entries(inputs)) {
    if (input.error !== undefined) messages[key] = input.error;
  }
  if (viewModel.diagnosisError !== undefined) messages.diagnosis = viewModel.diagnosisError;
  // Names the flags that are false, in this fixed order and separated by spaces; an empty string
  // means that none of them failed. Expected values in the tables must keep the same order.
  const flags = (
    ['typeValid', 'patientValid', 'entityValid', 'referralValid', 'totalValid'] as const
  )
    .filter((flag) => !viewModel[flag])
    .join(' ');
  return { messages, flags };
}

/**
 * Prepares a wizard and puts it on its Details page. The callback runs before the jump because
 * lastPage depends on the mode: 1 for a panel application, 3 once setNonPanel has been called. The
 * jump reaches currentPage through the strip subscription that initializeController makes, so
 * setUpWizard must hand over an initialised model.
 */
async function onDetails(setup: WizardSetup, fill: (viewModel: EntityViewModel) => void) {
  const wizard = await setUpWizard(setup);
  const { viewModel } = wizard;
  fill(viewModel);
  viewModel.pager.jumpTo(viewModel.lastPage);
  return wizard;
}

describe('the Info page check', () => {
  // Columns: title, the choices made, whether Info passes, and the flags left false. No jump is
  // needed, as a new wizard stands on page 0.
  it.each<[string, (viewModel: EntityViewModel) => void, boolean, string]>([
    ['nothing chosen', () => {}, false, 'typeValid patientValid entityValid'],
    ['everything chosen', (vm) => chooseInfo(vm), true, ''],
    [
      'the patient field edited after the choice',
      (vm) => {
        // The chosen patient stays stored, but the check requires it to equal the field's text, so
        // editing the text afterwards undoes the choice.
        chooseInfo(vm);
        vm.patientInput.setText('Aina Binti');
      },
      false,
      'patientValid',
    ],
    [
      'the panel field edited after the choice',
      (vm) => {
        // The panel follows the same rule as the patient: the stored name and the field's text
        // must be equal in panel mode.
        chooseInfo(vm);
        vm.entityInput.setText('Klinik Aman');
      },
      false,
      'entityValid',
    ],
    [
      'a type chosen after the panel, which clears it',
      (vm) => {
        // setSelectType empties the panel field and sets the chosen panel to '', which the check
        // treats as no choice.
        chooseInfo(vm);
        vm.setSelectType(1);
      },
      false,
      'entityValid',
    ],
    [
      'non-panel mode: only the patient being chosen counts',
      (vm) => {
        // No panel is chosen here and the patient's text differs from the choice. Non-panel mode
        // waives both comparisons and only needs selectedPatient to be defined.
        vm.setSelectType(2);
        vm.setSelectPatient('Aina Binti Ahmad');
        vm.patientInput.setText('something else');
        vm.setNonPanel();
      },
      true,
      '',
    ],
    [
      'non-panel mode without a patient',
      (vm) => {
        // Non-panel mode excuses the missing panel but not the missing patient, so one flag
        // remains.
        vm.setSelectType(2);
        vm.setNonPanel();
      },
      false,
      'patientValid',
    ],
  ])('%s', async (_, fill, passes, flags) => {
    // Each row gets its own wizard, because validation() marks the page as checked and later
    // changes would then re-run its check.
    const { viewModel } = await setUpWizard();
    fill(viewModel);
    expect(viewModel.validation()).toBe(passes);
    expect(shown(viewModel).flags).toBe(flags);
  });

  it('shows the panel message at once when a type is chosen', async () => {
    const { viewModel } = await setUpWizard();
    chooseInfo(viewModel);
    // No validation() has run, so the false flag comes from setSelectType itself and not from a
    // re-check of the page.
    viewModel.setSelectType(1);
    expect(viewModel.entityValid).toBe(false);
    expect(viewModel.selectedEntity).toBe('');
    expect(viewModel.entityInput.text).toBe('');
  });

  it('offers only pharmacies for a type-5 claim, every location otherwise', async () => {
    const { viewModel } = await setUpWizard();
    // For a claim of type 5 the panel list is replaced by the location service's pharmacies;
    // choosing another type drops that replacement and the full list of five returns.
    viewModel.setSelectType(5);
    expect(viewModel.panelList.map((panel) => panel.name)).toEqual(['Farmasi Sentosa']);
    viewModel.setSelectType(2);
    expect(viewModel.panelList).toHaveLength(5);
    // The restriction depends on the application being a claim as well as on the type, so a GL of
    // type 5 still offers all five locations.
    const gl = (await setUpWizard({ entityType: EntityType.hospital })).viewModel;
    gl.setSelectType(5);
    expect(gl.panelList).toHaveLength(5);
  });
});

describe('the panel field search', () => {
  it('enters no-result on a name that matches nothing and leaves non-panel mode once one matches', async () => {
    const { viewModel } = await setUpWizard();
    // Changing the text is enough to start the search: the model subscribes to this input in its
    // constructor.
    viewModel.entityInput.setText('zzz');
    expect(viewModel.noResult).toBe(true);
    viewModel.setNonPanel();
    expect(viewModel.pages).toHaveLength(4);
    // A match resets both noResult and isNonPanel, which shortens the strip from four pages to
    // two. Code that needs non-panel mode must therefore set it after writing the panel text.
    viewModel.entityInput.setText('hospital');
    expect(viewModel.noResult).toBe(false);
    expect(viewModel.isNonPanel).toBe(false);
    expect(viewModel.pages).toEqual(['info', 'details']);
    // Matching ignores case and looks anywhere in the name, so capitals find the same two
    // hospitals.
    expect(viewModel.panelSuggestions('HOSPITAL')).toEqual([
      'Hospital Pantai Cheras',
      'Hospital Specialist Ampang',
    ]);
    // Empty text is answered before the search, since every name contains the empty string and
    // would otherwise be offered.
    expect(viewModel.panelSuggestions('')).toEqual([]);
  });
});

/**
 * Gives a claim of type 2 that passes the Details check as it stands, so a row built on it fails
 * only for what it changes afterwards.
 */
const claimDetails = (vm: EntityViewModel) => {
  chooseInfo(vm);
  fillDetails(vm);
};

describe('the Details page check', () => {
  // Columns: title, setup, preparation, false flags, messages. The expected amount message '
  // amount is required' starts with a space because its label is empty until the total goes above
  // the limit. The empty MC days give no message, as none typed means none.
  it.each<
    [string, WizardSetup, (viewModel: EntityViewModel) => void, string, Record<string, string>]
  >([
    [
      'an empty claim of type 2 asks for each field, not for a referral',
      {},
      (vm) => chooseInfo(vm),
      '',
      {
        receipt: 'Receipt is Required',
        dateVisit: 'Date is Required',
        amount: ' amount is required',
        diagnosis: 'Please select diagnosis',
      },
    ],
    [
      'in Malay',
      { language: 'ms' },
      (vm) => {
        chooseInfo(vm);
        // A text that is not a number gets a different message from an empty one, and it leaves
        // the above-limit state unchanged.
        vm.amountInput.setText('12a');
      },
      '',
      {
        receipt: 'Resit Diperlukan',
        dateVisit: 'Tarikh Diperlukan',
        amount: 'Jumlah hendaklah dalam nombor',
        diagnosis: 'Sila pilih diagnosis',
      },
    ],
    [
      'a claim of type 1 without a referral panel',
      {},
      (vm) => {
        // Choosing type 1 empties the panel, so a panel is chosen again. What remains missing is
        // the referral, which fails through its flag and has no message text.
        claimDetails(vm);
        vm.setSelectType(1);
        vm.entityInput.setText('Hospital Pantai Cheras');
        vm.setSelectEntity('Hospital Pantai Cheras');
      },
      'referralValid',
      {},
    ],
    [
      'a referral whose field text was edited',
      {},
      (vm) => {
        claimDetails(vm);
        vm.setSelectType(3);
        // The referral is chosen properly first; the shorter text then no longer equals the stored
        // name.
        chooseReferral(vm);
        vm.referralInput.setText('Hospital');
      },
      'referralValid',
      {},
    ],
    [
      'a total above the limit whose breakdown does not add up',
      {},
      (vm) => {
        // 200 is above the default limit of 150, so the breakdown is checked: 50 + 50 + 50 + 40 =
        // 190, not 200. The parts are valid numbers, which is why only the flag fails.
        claimDetails(vm);
        vm.translateAmount('200', vm.amountInput);
        vm.consultAmount.setText('50');
        vm.medicineAmount.setText('50');
        vm.injectionAmount.setText('50');
        vm.othersAmount.setText('40');
      },
      'totalValid',
      {},
    ],
    [
      'a breakdown left empty and one that is not a number',
      {},
      (vm) => {
        // Two checks fail separately here: the form gives a message for each of the four parts,
        // and the sum clears totalValid.
        claimDetails(vm);
        vm.translateAmount('200', vm.amountInput);
        vm.consultAmount.setText('2oo');
      },
      'totalValid',
      {
        consult: 'Amount must be in Number only',
        medicine: 'Medicine (RM) amount is required',
        injection: 'Injection (RM) amount is required',
        others: 'Others amount is required',
      },
    ],
    [
      'a total above the limit left empty names the total',
      { limit: 10 },
      (vm) => {
        // The text is emptied with setText, not translateAmount, which would write '0'. An empty
        // text is no number, so checkLimit leaves isAboveLimit true from the earlier 20, and the
        // message keeps its "Total" label. The sum then compares 20 with 0.
        claimDetails(vm);
        vm.translateAmount('20', vm.amountInput);
        vm.amountInput.setText('');
        vm.consultAmount.setText('20');
        vm.medicineAmount.setText('0');
        vm.injectionAmount.setText('0');
        vm.othersAmount.setText('0');
      },
      // The empty total reads as 0 in the sum.
      'totalValid',
      { amount: 'Total amount is required' },
    ],
    [
      'the Others diagnosis without a remark',
      {},
      (vm) => {
        claimDetails(vm);
        // The remark rule looks for the id 115 and not for the name "Others".
        vm.setSelectDiagnosis([new Diagnosis(115, 'Others')]);
      },
      '',
      { remark: 'You selected Others in diagnosis, remark required.' },
    ],
    [
      'the Others diagnosis without a remark, in Malay',
      { language: 'ms' },
      (vm) => {
        claimDetails(vm);
        vm.setSelectDiagnosis([new Diagnosis(115, 'Others')]);
      },
      '',
      { remark: 'Anda memilih "Others" dalam diagnosis, komen diperlukan' },
    ],
    [
      'a GL of type 4 without referral or diagnosis',
      { entityType: EntityType.hospital },
      (vm) => {
        // A GL needs a referral for types other than 6 and has no receipt rule. Its 5000 brings up
        // no breakdown, since the limit applies to claims only.
        chooseInfo(vm, { type: 4, panel: 'Hospital Pantai Cheras' });
        vm.dateVisitInput.setText('5/3/2024');
        vm.amountInput.setText('5000');
      },
      'referralValid',
      { diagnosis: 'Please select diagnosis' },
    ],
    [
      'a non-panel claim of type 3 without a referral: no breakdown sum is checked',
      {},
      (vm) => {
        // setNonPanel comes after claimDetails, because a matching search in the panel field would
        // switch the mode back. The parts make 1 + 1 + 1 + 1 = 4 against a total of 200, yet
        // totalValid stays true: in this mode the parts are checked as numbers but not added up.
        claimDetails(vm);
        vm.setSelectType(3);
        vm.setNonPanel();
        vm.translateAmount('200', vm.amountInput);
        for (const input of [vm.consultAmount, vm.medicineAmount, vm.injectionAmount]) {
          input.setText('1');
        }
        vm.othersAmount.setText('1');
      },
      'referralValid',
      {},
    ],
  ])('%s', async (_, setup, fill, flags, messages) => {
    const { viewModel } = await onDetails(setup, fill);
    expect(viewModel.validation()).toBe(false);
    expect(shown(viewModel)).toEqual({ flags, messages });
  });

  it.each<[string, WizardSetup, (viewModel: EntityViewModel) => void]>([
    ['a complete claim of type 2', {}, claimDetails],
    [
      'a claim of 200 whose breakdown adds up exactly',
      {},
      (vm) => {
        // 50 + 50.5 + 49.5 + 50 = 200, so parts with different numbers of decimals still compare
        // equal to the total.
        claimDetails(vm);
        vm.translateAmount('200', vm.amountInput);
        vm.consultAmount.setText('50');
        vm.medicineAmount.setText('50.5');
        vm.injectionAmount.setText('49.5');
        vm.othersAmount.setText('50');
      },
    ],
    [
      'a claim of 160.30 whose breakdown in sen adds up, though not in binary floating point',
      {},
      (vm) => {
        // In sen the parts are 15010 + 1020 = 16030, exactly the total. The total is above 150, so
        // the sum really is checked; adding the parts as plain numbers would refuse this claim.
        claimDetails(vm);
        vm.translateAmount('160.30', vm.amountInput);
        vm.consultAmount.setText('150.10');
        vm.medicineAmount.setText('10.20');
        vm.injectionAmount.setText('0');
        vm.othersAmount.setText('0');
      },
    ],
    [
      'a claim of type 1 with its referral panel',
      {},
      (vm) => {
        claimDetails(vm);
        // Choosing the type also empties the panel and leaves entityValid false. The row still
        // passes because validation() first resets the five flags and then checks only the Details
        // page, which does not look at the panel.
        vm.setSelectType(1);
        chooseReferral(vm);
      },
    ],
    [
      'a GL of type 6: no referral, no diagnosis',
      { entityType: EntityType.hospital },
      (vm) => {
        // Type 6 is the one GL type without a referral or a diagnosis rule, so the date and the
        // amount are enough.
        chooseInfo(vm, { type: 6, panel: 'Hospital Pantai Cheras' });
        vm.dateVisitInput.setText('5/3/2024');
        vm.amountInput.setText('5000');
      },
    ],
    [
      'the Others diagnosis with a remark',
      {},
      (vm) => {
        claimDetails(vm);
        vm.setSelectDiagnosis([new Diagnosis(115, 'Others')]);
        vm.remarkInput.setText('Allergy');
      },
    ],
  ])('passes: %s', async (_, setup, fill) => {
    const { viewModel } = await onDetails(setup, fill);
    expect(viewModel.validation()).toBe(true);
    expect(shown(viewModel)).toEqual({ flags: '', messages: {} });
  });
});

describe('messages after a check', () => {
  // A change made to the wizard. A row has three: one that leaves a value missing, one that
  // supplies it and one that spoils it again, followed by the message or flag to watch.
  type Step = (viewModel: EntityViewModel) => void;
  // Each page is checked with something missing; the fix and a later slip must show at once.
  it.each<[string, WizardSetup, number, Step, Step, Step, string]>([
    [
      'the receipt number',
      {},
      1,
      (vm) => {
        claimDetails(vm);
        vm.receiptInput.clear();
      },
      (vm) => vm.receiptInput.setText('R-1'),
      (vm) => vm.receiptInput.clear(),
      'messages.receipt',
    ],
    [
      'the referral panel',
      {},
      1,
      (vm) => {
        // The type is set last and no referral is chosen, so this is the single thing the Details
        // page lacks.
        claimDetails(vm);
        vm.setSelectType(1);
      },
      (vm) => chooseReferral(vm),
      (vm) => vm.referralInput.setText('Hospital'),
      'referralValid',
    ],
    [
      'the breakdown sum',
      {},
      1,
      (vm) => {
        // Three parts make 150 of the 200. The last part of 50 completes the sum, and changing it
        // to 5 gives 155, which clears the flag again.
        claimDetails(vm);
        vm.translateAmount('200', vm.amountInput);
        for (const input of [vm.consultAmount, vm.medicineAmount, vm.injectionAmount]) {
          input.setText('50');
        }
      },
      (vm) => vm.othersAmount.setText('50'),
      (vm) => vm.othersAmount.setText('5'),
      'totalValid',
    ],
    [
      'the diagnosis',
      {},
      1,
      (vm) => {
        claimDetails(vm);
        vm.setSelectDiagnosis([]);
      },
      (vm) => vm.setSelectDiagnosis([new Diagnosis(40, 'Cough')]),
      (vm) => vm.setSelectDiagnosis([]),
      'messages.diagnosis',
    ],
    [
      'the remark the Others diagnosis asks for',
      {},
      1,
      (vm) => {
        claimDetails(vm);
        vm.setSelectDiagnosis([new Diagnosis(115, 'Others')]);
      },
      (vm) => vm.remarkInput.setText('Allergy'),
      (vm) => vm.remarkInput.clear(),
      'messages.remark',
    ],
    [
      'the panel on the Info page',
      {},
      0,
      (vm) => {
        // The check compares the choice with the text and does not look the name up in the panel
        // list, so choosing exactly 'Klinik' satisfies it.
        chooseInfo(vm);
        vm.entityInput.setText('Klinik');
      },
      (vm) => vm.setSelectEntity('Klinik'),
      (vm) => vm.entityInput.setText('Klinik A'),
      'entityValid',
    ],
    [
      'the state of a non-panel clinic',
      {},
      2,
      (vm) => {
        // Page 2 exists only in non-panel mode. Four of the five required inputs are filled, which
        // leaves the state; the second and third address lines and the phone are optional.
        vm.setNonPanel();
        for (const input of [vm.nameInput, vm.addressInput, vm.cityInput, vm.postcodeInput]) {
          input.setText('x');
        }
      },
      (vm) => vm.stateInput.setText('Selangor'),
      (vm) => vm.stateInput.clear(),
      'messages.state',
    ],
  ])('%s: its message follows the value', async (_, setup, page, fill, fix, slip, what) => {
    const { viewModel } = await setUpWizard(setup);
    fill(viewModel);
    // Jumps after the values are set, because a row may change the mode and with it the pages that
    // exist.
    viewModel.pager.jumpTo(page);
    // A name starting with "messages." is looked up among the messages by its presence, not its
    // wording; other names are flags, which count as showing when false.
    const showing = () => {
      const { messages, flags } = shown(viewModel);
      return what.startsWith('messages.')
        ? what.slice('messages.'.length) in messages
        : flags.split(' ').includes(what);
    };
    // Nothing shows before the page is checked, however the values change.
    slip(viewModel);
    expect(showing()).toBe(false);
    // The spoiling step has already run on these values, so the row's starting state is set up
    // again before the check.
    fill(viewModel);
    expect(viewModel.validation()).toBe(false);
    expect(showing()).toBe(true);
    // No second validation() is called. The change itself notifies, and notifyListeners re-runs
    // the checks of pages already checked.
    fix(viewModel);
    expect(showing()).toBe(false);
    // Nothing else may be wrong on the page, which shows that the row's one missing value caused
    // the failure.
    expect(shown(viewModel)).toEqual({ messages: {}, flags: '' });
    slip(viewModel);
    expect(showing()).toBe(true);
  });
});

describe('the non-panel pages', () => {
  it('stops at the Reason page with a snackbar until a reason is chosen', async () => {
    const { viewModel, snackbar } = await setUpWizard({ language: 'ms' });
    viewModel.setSelectType(2);
    viewModel.setSelectPatient('Aina Binti Ahmad');
    viewModel.setNonPanel();
    // Moving forward checks Info first; in non-panel mode a type and a patient are enough to pass
    // it.
    await viewModel.pageTo(1);
    expect(viewModel.currentPage).toBe(1);
    // The snackbar comes from validation() itself. The re-check that its notification triggers is
    // quiet, so one press does not show the message twice.
    expect(await viewModel.nextPage()).toBe(false);
    expect(snackbar.history.at(-1)).toMatchObject({
      title: 'Required',
      message: 'Please select reason',
    });
    // A reason counts as chosen once it differs from the initial -1.
    viewModel.setSelectReason(2);
    expect(await viewModel.nextPage()).toBe(true);
    expect(viewModel.currentPage).toBe(2);
  });

  it('checks the Clinic details form: required fields, a blank passes', async () => {
    const { viewModel } = await setUpWizard();
    viewModel.setNonPanel();
    viewModel.pager.jumpTo(2);
    viewModel.nameInput.setText('Klinik Luar');
    // The required rule refuses only the empty string, so a single space is accepted and no
    // address message is expected below.
    viewModel.addressInput.setText(' ');
    viewModel.cityInput.setText('Shah Alam');
    expect(viewModel.validation()).toBe(false);
    expect(shown(viewModel).messages).toEqual({
      state: 'State is Required',
      postcode: 'Postcode is Required',
    });
    viewModel.stateInput.setText('Selangor');
    viewModel.postcodeInput.setText('40000');
    expect(viewModel.validation()).toBe(true);
    expect(shown(viewModel).messages).toEqual({});
  });
});

describe('typed numbers the wizard refuses', () => {
  // The amount check refuses by form as well as by range: a sign or an exponent is refused, and so
  // are 400 nines, which JavaScript would read as Infinity.
  const notANumber = 'Amount must be in Number only';
  // A claim of 200 whose last three parts are 0. The consultation part is left for the row to set,
  // so a refused part is the only message.
  const aboveLimit = (vm: EntityViewModel) => {
    claimDetails(vm);
    vm.translateAmount('200', vm.amountInput);
    for (const input of [vm.medicineAmount, vm.injectionAmount, vm.othersAmount]) {
      input.setText('0');
    }
  };
  // Each was once accepted, sent as typed, or took seconds (or threw) in the breakdown sum.
  it.each<[string, WizardSetup, (viewModel: EntityViewModel) => void, Record<string, string>]>([
    [
      'a negative total',
      {},
      (vm) => vm.translateAmount('-5', vm.amountInput),
      { amount: notANumber },
    ],
    ['a total with a sign', {}, (vm) => vm.amountInput.setText('+80'), { amount: notANumber }],
    [
      'a total written with an exponent',
      {},
      (vm) => vm.amountInput.setText('1e2000000000'),
      { amount: notANumber },
    ],
    [
      'a total too large for a number',
      {},
      (vm) => vm.amountInput.setText('9'.repeat(400)),
      { amount: notANumber },
    ],
    [
      'a breakdown part written with a tiny exponent',
      {},
      (vm) => {
        aboveLimit(vm);
        vm.consultAmount.setText('1e-30000000');
      },
      { consult: notANumber },
    ],
    [
      'a negative breakdown part that would balance the sum',
      {},
      (vm) => {
        // 210 + -10 + 0 + 0 = 200 would satisfy the sum, so the negative part has to be refused on
        // its own.
        aboveLimit(vm);
        vm.consultAmount.setText('210');
        vm.medicineAmount.setText('-10');
      },
      { medicine: notANumber },
    ],
    [
      'a negative GL estimate',
      { entityType: EntityType.hospital },
      (vm) => {
        // Type 6 needs no referral or diagnosis, which leaves the amount as the only thing that
        // can fail.
        chooseInfo(vm, { type: 6, panel: 'Hospital Pantai Cheras' });
        vm.dateVisitInput.setText('5/3/2024');
        vm.translateAmount('-5000', vm.amountInput);
      },
      { amount: notANumber },
    ],
    ...['1.5', '-1', '2e1', '1 2'].map(
      (mc): [string, WizardSetup, (viewModel: EntityViewModel) => void, Record<string, string>] => [
        `MC days of ${mc}`,
        {},
        (vm) => vm.translateAmount(mc, vm.mcInput),
        { mc: 'MC Day must be a whole number' },
      ],
    ),
    [
      'MC days that are not whole, in Malay',
      { language: 'ms' },
      (vm) => vm.translateAmount('0.5', vm.mcInput),
      { mc: 'Hari MC mestilah nombor bulat' },
    ],
  ])('%s: the Details page stays, nothing is sent', async (_, setup, typeIn, messages) => {
    // The refused text is typed after the valid base values, so it replaces them. The GL row fills
    // in its own values, as claimDetails is meant for claims.
    const { viewModel, claims, gls } = await onDetails(setup, (vm) => {
      if (vm.isClaim) claimDetails(vm);
      typeIn(vm);
    });
    expect(viewModel.validation()).toBe(false);
    // Only messages are compared: a refused part can also leave totalValid false, which does not
    // matter here.
    expect(shown(viewModel).messages).toEqual(messages);
    // submitForm runs the same check again and returns before a request is made, without throwing.
    await viewModel.submitForm();
    expect([...claims.sent, ...gls.sent]).toEqual([]);
    expect(viewModel.isSubmitted).toBe(false);
  });

  it('takes whole MC days, with or without leading zeros', async () => {
    const { viewModel, claims } = await onDetails({}, claimDetails);
    // translateAmount turns '03' into '3' as it is typed, and that stored text is what the claim
    // sends.
    viewModel.translateAmount('03', viewModel.mcInput);
    await viewModel.submitForm();
    expect(claims.sent.map((claim) => claim.mcDays)).toEqual(['3']);
  });
});

describe('amounts', () => {
  // Leading zeros go and an empty text becomes '0', while decimals keep their trailing zero. A
  // text that is no number is kept as typed, so that the check can refuse it.
  it.each([
    ['0012', '12'],
    ['', '0'],
    ['12.50', '12.50'],
    ['05', '5'],
    ['1a', '1a'],
  ])('normalises %j to %j', async (typed, kept) => {
    const { viewModel } = await setUpWizard();
    // The MC input has no limit subscription, so the row sees only what normalising does to the
    // text.
    viewModel.translateAmount(typed, viewModel.mcInput);
    expect(viewModel.mc).toBe(kept);
  });

  // The comparison is strict: a total equal to the limit is not above it, so 150 stays below the
  // default limit and 150.01 does not.
  it.each<[string, number | undefined, boolean]>([
    ['150', undefined, false],
    ['150.01', undefined, true],
    ['200', 200, false],
    ['201', 200, true],
  ])('a claim total of %s with the limit %s is above it: %s', async (total, limit, above) => {
    const { viewModel } = await setUpWizard({ limit });
    viewModel.translateAmount(total, viewModel.amountInput);
    expect(viewModel.isAboveLimit).toBe(above);
  });

  it('emptying the total leaves 0 and hides the breakdown; a text that is no number changes nothing', async () => {
    const { viewModel, l10n } = await setUpWizard();
    viewModel.translateAmount('200', viewModel.amountInput);
    expect(viewModel.amountLabel(l10n)).toBe('Total Amount (RM)');
    // '200x' cannot be read as a number, so checkLimit returns early and the breakdown stays as
    // the earlier 200 left it.
    viewModel.translateAmount('200x', viewModel.amountInput);
    expect(viewModel.isAboveLimit).toBe(true);
    // The empty text is stored as '0', a number within the limit, and this is what hides the
    // breakdown.
    viewModel.translateAmount('', viewModel.amountInput);
    expect(viewModel.amount).toBe('0');
    expect(viewModel.isAboveLimit).toBe(false);
    expect(viewModel.amountLabel(l10n)).toBe('Amount (RM)');
  });

  it('never puts a GL above the limit', async () => {
    const { viewModel, l10n } = await setUpWizard({ entityType: EntityType.hospital });
    // Only a claim subscribes checkLimit to the amount input, so isAboveLimit keeps its initial
    // false for a GL of whatever size.
    viewModel.translateAmount('90000', viewModel.amountInput);
    expect(viewModel.isAboveLimit).toBe(false);
    expect(viewModel.amountLabel(l10n)).toBe('Estimate Amount (RM)');
  });
});

describe('moving between pages', () => {
  it('moves on from Info only once it passes, and back without a check', async () => {
    const { viewModel } = await setUpWizard();
    expect(await viewModel.nextPage()).toBe(false);
    expect(viewModel.currentPage).toBe(0);
    chooseInfo(viewModel);
    expect(await viewModel.nextPage()).toBe(true);
    expect(viewModel.currentPage).toBe(1);
    expect(viewModel.pager.position).toBe(1);
    // Back from the empty Details page: had it been checked, its fields would show messages.
    await viewModel.pageTo(0);
    expect(viewModel.currentPage).toBe(0);
    expect(shown(viewModel)).toEqual({ messages: {}, flags: '' });
  });

  it('walks a non-panel claim through four pages, checking only the page being left', async () => {
    const { viewModel } = await setUpWizard();
    viewModel.setSelectType(2);
    viewModel.setSelectPatient('Aina Binti Ahmad');
    viewModel.entityInput.setText('no such clinic');
    expect(viewModel.noResult).toBe(true);
    // The mode is set before pageTo(1) checks Info, so that check no longer asks for a panel.
    await viewModel.proceedNonPanel();
    expect(viewModel.pages).toEqual(['info', 'reason', 'clinic', 'details']);
    expect(viewModel.currentPage).toBe(1);
    // The Reason page is left without a reason. Going back runs no check, and the later jump to
    // page 3 does not look at the pages it skips.
    await viewModel.pageTo(0);
    // Skipping ahead from Info checks Info only.
    await viewModel.pageTo(3);
    expect(viewModel.currentPage).toBe(3);
    expect(viewModel.lastPage).toBe(3);
  });

  it('proceeds into non-panel mode for a referral type too', async () => {
    const { viewModel } = await setUpWizard();
    // A referral type takes the other branch of proceedNonPanel, which must end in the same mode
    // and on the same page.
    viewModel.setSelectType(3);
    viewModel.setSelectPatient('Adam Bin Aziz');
    viewModel.entityInput.setText('no such hospital');
    await viewModel.proceedNonPanel();
    expect(viewModel.isNonPanel).toBe(true);
    expect(viewModel.currentPage).toBe(1);
  });

  it('does not move into non-panel mode when the Info page fails', async () => {
    const { viewModel } = await setUpWizard();
    viewModel.entityInput.setText('no such clinic');
    // Neither a type nor a patient is chosen, so the check made by pageTo(1) fails and the strip
    // does not move.
    await viewModel.proceedNonPanel();
    expect(viewModel.currentPage).toBe(0);
    expect(viewModel.typeValid).toBe(false);
  });

  it('the button moves on before the last page and submits on it', async () => {
    const { viewModel, claims, l10n } = await setUpWizard();
    chooseInfo(viewModel);
    // The strip stands at 0 and the last page is 1, so this press checks Info and moves on.
    await viewModel.pressButton(l10n);
    expect(viewModel.currentPage).toBe(1);
    expect(claims.sent).toHaveLength(0);
    fillDetails(viewModel);
    // The strip now rests exactly on the last page, the position at which the button submits.
    await viewModel.pressButton(l10n);
    expect(claims.sent).toHaveLength(1);
    expect(viewModel.isSubmitted).toBe(true);
  });

  it('a press while the strip is still moving onto the last page ends there, not past it', async () => {
    const { viewModel, claims, l10n } = await setUpWizard();
    chooseInfo(viewModel);
    // Details is filled in beforehand so that a submission would succeed; the empty list at the
    // end then proves that none was tried.
    fillDetails(viewModel);
    // Resolves at the first strip position between two pages. It must subscribe before the press,
    // or it could miss the start of the movement.
    const partWay = new Promise<void>((resolve) => {
      const stop = viewModel.pager.subscribe(() => {
        if (Number.isInteger(viewModel.pager.position)) return;
        stop();
        resolve();
      });
    });
    // Not awaited here, because the second press has to fall within this movement.
    const moving = viewModel.pressButton(l10n);
    // Part of the way there the page already counts as the last one, but the strip is not on it.
    await partWay;
    // currentPage rounds the position up, so at a position such as 0.3 it is already 1.
    expect(viewModel.currentPage).toBe(viewModel.lastPage);
    // The button compares the exact position with the last page, so part of the way there it calls
    // nextPage. The target is the smaller of 1 + 1 and the last page, 1, so the strip finishes its
    // move.
    await viewModel.pressButton(l10n);
    await moving;
    expect(viewModel.pager.position).toBe(viewModel.lastPage);
    expect(claims.sent).toHaveLength(0);
  });

  it('a later build does not start observing twice', async () => {
    const { viewModel } = await setUpWizard();
    let notified = 0;
    viewModel.subscribe(() => (notified += 1));
    // setUpWizard has initialised the model already, so the repeated call returns at once. One
    // jump then reaches the model through a single strip observer and notifies once.
    viewModel.initializeController();
    viewModel.pager.jumpTo(1);
    expect(notified).toBe(1);
    expect(viewModel.isInitialized).toBe(true);
  });
});

describe('the date picker', () => {
  // Months count from 0, so this is 20 December 2026 at 9:30. Going back 89 days gives 22
  // September and 30 days gives 20 November. The range subtracts days of exactly 24 hours, so the
  // start times match where the local clock does not change in between.
  const now = new Date(2026, 11, 20, 9, 30);

  it.each([
    [EntityType.clinic, new Date(2026, 8, 22, 9, 30), now],
    [EntityType.hospital, new Date(2026, 10, 20, 9, 30), new Date(2027, 0, 1)],
  ])('offers for a %s the dates from %s to %s', (entityType, start, end) => {
    expect(dateRange(entityType, now)).toEqual({ start, end });
  });

  it('writes the picked day without leading zeros and keeps the text on cancel', async () => {
    const { viewModel } = await setUpWizard();
    // Month 2 is March, so the text reads 5/3/2024: day first, and the month counted from 1.
    viewModel.pickDate(new Date(2024, 2, 5));
    expect(viewModel.dateVisit).toBe('5/3/2024');
    // A cancelled picker passes undefined, which must not empty the date picked before.
    viewModel.pickDate(undefined);
    expect(viewModel.dateVisit).toBe('5/3/2024');
  });
});
