/*
 * Renders the wizard screen and drives it as a user would, by pressing, typing and reading what is
 * drawn. Each test first calls the shared set-up, which lays the strip out and waits for the
 * breadcrumb, then picks a type before or between field entries through two small helpers where it
 * needs them. The cases cover the plain claim path, the detour when no panel matches, the Malay GL
 * form and long suggestion lists. Page changes are awaited, because a page's fields exist only
 * while that page is in view.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EntityType } from '../../app/kinds';
import { Routes } from '../../app/routes';
import { Panel } from '../../models/panel';
import { renderScreen } from '../../test/render-screen';

import { EntityView } from './entity.view';
import { setUpWizard, type WizardSetup } from './entity.test-helpers';

const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Resolves once the screen is ready for input. Without options it shows a clinic claim with the
 * detail route available; the returned wizard lets a test reach the data behind the screen.
 */
async function show(setup: WizardSetup = {}) {
  const wizard = await setUpWizard(setup);
  // EntityView builds its own view model, so the one made by the set-up is disposed before
  // rendering and two never run side by side.
  wizard.viewModel.dispose();
  await renderScreen(
    <EntityView
      entityType={setup.entityType ?? EntityType.clinic}
      dependencies={{ availableRoutes: new Set(setup.routes ?? [Routes.detail]) }}
    />,
    { language: setup.language, insets: noInsets },
  );
  // The test renderer computes no layout, so the event is sent by hand. Until it arrives the
  // strip's width stays 0 and the pager is not told that it has been laid out.
  await fireEvent(screen.getByTestId('page-strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 600 } },
  });
  // The breadcrumb is drawn only when the view model reports itself initialized, so finding it
  // marks the end of the set-up.
  await screen.findByTestId('apply-breadcrumb');
  return wizard;
}

/**
 * The list has to be opened before an item can be pressed; the id is part of the item's test id.
 */
async function chooseType(id: number) {
  await fireEvent.press(screen.getByTestId('type-dropdown'));
  await fireEvent.press(screen.getByTestId(`type-item-${id}`));
}

/**
 * Takes the first suggestion, so the typed text must match at least one record, and the wanted one
 * must come first.
 */
async function suggest(field: string, typed: string) {
  await fireEvent.changeText(screen.getByTestId(field), typed);
  await fireEvent.press(screen.getByTestId(`${field}-suggestion-0`));
}

/**
 * A function rather than a stored element, so every check looks at the button as it is currently
 * drawn.
 */
const buttonText = () => screen.getByTestId('wizard-button');

describe('EntityView', () => {
  it('walks a panel claim from the Info page to the Details page', async () => {
    await show();
    expect(screen.getByText('Pay & Claim Visit')).toBeTruthy();
    expect(buttonText()).toHaveTextContent('NEXT');
    // Pressing with an empty form keeps the wizard on the Info page and brings up all three
    // messages.
    await fireEvent.press(buttonText());
    expect(await screen.findByText('Please Select Type')).toBeTruthy();
    expect(screen.getByText('Please Select Patient')).toBeTruthy();
    expect(screen.getByText('Please select Clinic/ Hospital')).toBeTruthy();

    await chooseType(2);
    // Choosing a type removes its message at once, without another press of the button.
    expect(screen.queryByText('Please Select Type')).toBeNull();
    await suggest('patient-field', 'adam');
    expect(screen.getByTestId('patient-field')).toHaveDisplayValue('Adam Bin Aziz');
    await suggest('panel-field', 'aman');
    await fireEvent.press(buttonText());
    await waitFor(() => expect(screen.getByLabelText('ReceiptNo')).toBeTruthy());
    expect(buttonText()).toHaveTextContent('SUBMIT');
    // Type 2 asks for a diagnosis but no referral.
    expect(screen.queryByTestId('referral-field')).toBeNull();
    expect(screen.getByLabelText('ReceiptNo')).toBeTruthy();
    expect(screen.getByLabelText('Date Visit')).toBeTruthy();
    expect(screen.getByLabelText('Amount (RM)')).toBeTruthy();
    expect(screen.getByLabelText('MC Day')).toBeTruthy();
    expect(screen.getByTestId('diagnosis-field')).toBeTruthy();
  });

  it('offers the non-panel way when no panel matches and adds its two steps', async () => {
    await show();
    await chooseType(1);
    // No panel matches this text, so the type alone decides the offer: type 1 gets the hospital
    // wording, type 5 gets none and type 2 gets the plain wording.
    await fireEvent.changeText(screen.getByTestId('panel-field'), 'nowhere');
    expect(screen.getByText('Proceed with Non Panel Hospital')).toBeTruthy();
    await chooseType(5);
    await fireEvent.changeText(screen.getByTestId('panel-field'), 'nowhere');
    expect(screen.queryByTestId('proceed-non-panel')).toBeNull();
    await chooseType(2);
    await suggest('patient-field', 'aina');
    await fireEvent.changeText(screen.getByTestId('panel-field'), 'nowhere');
    // The string is matched whole, so the longer hospital wording would not satisfy it. This press
    // also moves the strip to the Reason page without using the wizard button.
    await fireEvent.press(screen.getByText('Proceed with Non Panel'));
    expect(await screen.findByText('Reason')).toBeTruthy();
    expect(screen.getByText('Clinic')).toBeTruthy();
    // The Reason page is drawn once the strip has moved to it.
    expect(await screen.findByText('Panel clinic closed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('breadcrumb-0'));
    await waitFor(() => expect(screen.getByTestId('panel-field')).toBeTruthy());
    // Typing text that does match panels ends the non-panel way, and the Reason step disappears
    // again.
    await fireEvent.changeText(screen.getByTestId('panel-field'), 'klinik');
    await waitFor(() => expect(screen.queryByText('Reason')).toBeNull());
  });

  it('shows a GL of type 6 without referral and diagnosis, in Malay', async () => {
    await show({ entityType: EntityType.hospital, language: 'ms' });
    expect(screen.getByText('Permohonan GL')).toBeTruthy();
    expect(screen.getByText('Maklumat GL')).toBeTruthy();
    await chooseType(6);
    await suggest('patient-field', 'aina');
    await suggest('panel-field', 'pantai');
    // With type, patient and panel filled in, the second step can be reached from the breadcrumb
    // as well as from the button.
    await fireEvent.press(screen.getByTestId('breadcrumb-1'));
    await waitFor(() => expect(screen.getByLabelText('Tarikh Temu Janji')).toBeTruthy());
    expect(buttonText()).toHaveTextContent('HANTAR');
    expect(screen.getByLabelText('Tarikh Temu Janji')).toBeTruthy();
    expect(screen.getByLabelText('Jumlah Anggaran (RM)')).toBeTruthy();
    expect(screen.queryByTestId('referral-field')).toBeNull();
    expect(screen.queryByTestId('diagnosis-field')).toBeNull();
    expect(screen.queryByLabelText('No Resit')).toBeNull();
  });

  it('offers every panel that matches, however many', async () => {
    const { locations } = await show();
    const more = Array.from({ length: 12 }, (_, index) => `Klinik Kesihatan ${index + 1}`);
    // The records are added after rendering, yet the next search must find them, so the screen has
    // to read this same array. The new ids run from 400 to 411.
    locations.records.push(
      ...Panel.fromList(more.map((name, index) => ({ id: 400 + index, name }))),
    );
    await fireEvent.changeText(screen.getByTestId('panel-field'), 'klinik');
    // Two records from the set-up already match, so 2 + 12 = 14 suggestions are expected; a cap on
    // the list would fail here.
    expect(screen.getAllByTestId(/^panel-field-suggestion-/)).toHaveLength(2 + more.length);
    await fireEvent.press(screen.getByText('Klinik Kesihatan 12'));
    expect(screen.getByTestId('panel-field')).toHaveDisplayValue('Klinik Kesihatan 12');
  });
});
