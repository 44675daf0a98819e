/*
 * Renders the profile screen on a signed-in registry and checks what a user reads or hears:
 * titles, rows, accessibility names and the photo change. Cases start with `show`, then read the
 * tree through test ids, with `texts` collecting one card's labels or values in tree order. The
 * upload case holds the server's answer to look at the busy screen, then releases it and expects
 * the new photo.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render-screen';
import { settled } from '../../test/settled';

import { child, employee, ok, photoTaken, signedIn, spouse } from './profile.test-helpers';
import { ProfileView } from './profile.view';

/**
 * The registry comes first because rendering creates the view model, which resolves its services
 * straight away. The language goes to both the stored preference and the rendered localisations,
 * so the two agree.
 */
async function show(options: Parameters<typeof signedIn>[0] = {}) {
  const test = await signedIn(options);
  await renderScreen(<ProfileView />, { language: options.language ?? 'en' });
  return test;
}

/**
 * The middle part of the pattern admits no hyphen, so exactly one key fits between prefix and
 * part: `profile-ic_passport-value` matches for 'profile' and 'value', while
 * `dependant-card-0-name-value` does not.
 */
const texts = (prefix: string, part: 'label' | 'value') =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-[a-z_]+-${part}$`))
    .map((node) => node.props.children as string);

/**
 * Ending on the digits keeps out the ids nested in a card, such as `dependant-card-0-title`.
 */
const dependantCards = () => screen.queryAllByTestId(/^dependant-card-\d+$/);

describe('the profile screen', () => {
  it.each([
    [
      'en',
      ['My Profile', 'Personal Info', 'Tap Image to edit', 'Dependant Info'],
      ['Name', 'Company', 'Employee No', 'Grade', 'IC No / Passport', 'Phone', 'Date of Birth'],
      ['Name', 'Relationship', 'IC No / Passport', 'Phone', 'Date of Birth'],
    ],
    [
      'ms',
      ['Profil Diri', 'Maklumat Peribadi', 'Sentuh gambar untuk memuat naik', 'Maklumat Tangungan'],
      ['Nama', 'Syarikat', 'No Pekerja', 'Gred', 'No KP / Passport', 'No Telefon', 'Tarikh Lahir'],
      ['Nama', 'Pertalian', 'No KP / Passport', 'No Telefon', 'Tarikh Lahir'],
    ],
  ] as const)(
    'in %s shows its titles and labels',
    async (language, titles, personal, dependant) => {
      // One dependant is enough here, as the labels are compared for the first card only.
      await show({ language, dependants: [spouse] });
      expect([
        screen.getByTestId('header-title').props.children,
        screen.getByTestId('profile-card-title').props.children,
        screen.getByTestId('profile-photo-caption').props.children,
        screen.getByTestId('dependant-card-0-title').props.children,
      ]).toEqual(titles);
      // Compares the whole list, so a missing, extra or reordered row fails; the personal card has
      // no Relationship row, and the dependant card no company or employee rows.
      expect(texts('profile', 'label')).toEqual(personal);
      expect(texts('dependant-card-0', 'label')).toEqual(dependant);
      expect(screen.queryByTestId('header-search')).toBeNull();
      expect(screen.queryByTestId('header-subtitle')).toBeNull();
    },
  );

  it('shows the employee and each dependant in the list order, values as sent', async () => {
    await show();
    expect(texts('profile', 'value')).toEqual([
      employee.name,
      employee.company_name,
      employee.employee_no,
      employee.employee_grade,
      employee.ic_passport,
      employee.phone,
      employee.birth_date,
    ]);
    expect(dependantCards()).toHaveLength(2);
    expect(texts('dependant-card-0', 'value')).toEqual([
      spouse.name,
      spouse.relationship,
      spouse.ic_passport,
      spouse.phone,
      spouse.birth_date,
    ]);
    // The first value is the name, which is enough to prove that the second card belongs to the
    // second dependant.
    expect(texts('dependant-card-1', 'value')[0]).toBe(child.name);
    // With `img_path` null, the circle shows the first letter of "Ahmad Faizal bin Rahman" instead
    // of an image.
    expect(screen.getByTestId('profile-photo-letter').props.children).toBe('A');
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();
  });

  it.each([
    ['en', `Profile photo: ${employee.name}`, 'Tap Image to edit'],
    ['ms', `Gambar profil: ${employee.name}`, 'Sentuh gambar untuk memuat naik'],
  ] as const)('in %s offers the photo as a button named by it', async (language, name, hint) => {
    await show({ language });
    // `getByRole` throws unless exactly one button has this accessible name.
    const photo = screen.getByRole('button', { name });
    expect(photo).toBe(screen.getByTestId('profile-photo'));
    expect(photo.props.accessibilityHint).toBe(hint);
    // Two dependants are loaded by default, hence the dependant heading twice.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      language === 'en' ? 'My Profile' : 'Profil Diri',
      language === 'en' ? 'Personal Info' : 'Maklumat Peribadi',
      language === 'en' ? 'Dependant Info' : 'Maklumat Tangungan',
      language === 'en' ? 'Dependant Info' : 'Maklumat Tangungan',
    ]);
  });

  it('without dependants shows only the personal card', async () => {
    await show({ dependants: [] });
    expect(screen.getByTestId('profile-card')).toBeTruthy();
    expect(dependantCards()).toEqual([]);
  });

  it('shows missing values as empty text and an empty circle without a name', async () => {
    await show({
      profile: { id: 7, employee_no: 'VT1', img_path: '' },
      dependants: [{ id: 8, name: 'Nur', relationship: null }],
    });
    // Seven rows stay in place even without data; only the third, the employee number, has a
    // value.
    expect(texts('profile', 'value')).toEqual(['', '', 'VT1', '', '', '', '']);
    // A relationship sent as null and fields not sent at all both end up as empty text.
    expect(texts('dependant-card-0', 'value')).toEqual(['Nur', '', '', '', '']);
    expect(screen.getByTestId('profile-photo-letter').props.children).toBe('');
  });

  it('a tapped photo empties the body during the upload and shows the new photo after', async () => {
    const photo = 'http://127.0.0.1:9/files/avatar-new.png';
    const test = await show({ profile: { ...employee, img_path: null } });
    // The path must be the one the fake camera yields after cropping, since sizes are looked up by
    // it.
    test.imageCompressor.sizes.set('/camera/photo.jpg.cropped.jpg', 2048);
    test.server
      .answer('POST /attachment.json?id=0', photoTaken(photo))
      .answer('GET /getPersonal.json', ok({ ...employee, img_path: photo }));
    test.server.holdUpload = true;
    // The screen does not wait for `updateprofile`, so the press returns while the source sheet is
    // still to be answered.
    await fireEvent.press(screen.getByTestId('profile-photo'));
    // The first `settled` lets the sheet open, the second lets picking and cropping finish and the
    // upload start. `act` makes React apply the resulting updates before the checks.
    await act(async () => {
      await settled();
      test.sheets.answer({ confirmed: true, data: 'Camera' });
      await settled();
    });
    expect(screen.getByTestId('profile-busy')).toBeTruthy();
    expect(screen.queryByTestId('profile-card')).toBeNull();
    // Releasing the upload also sets off the profile reload, so one `settled` covers both before
    // the screen is read again.
    await act(async () => {
      test.server.release();
      await settled();
    });
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: photo });
  });
});
