/*
 * Renders the title bar inside the Paper and localisation providers and checks what a user can
 * see, press and type. A shared helper supplies a plain title and a recording back handler, and
 * each case overrides only the props it is about. The language cases pass a language code through
 * the provider, so they cover the translated labels as well as the layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizationsProvider } from '../../localisations/app-localizations';

import { HeaderBottomTitle, type HeaderBottomTitleProps } from './header-bottom-title';

/**
 * The given props are spread last, so they win over the default title and handler. The returned
 * array gains one entry for each back press.
 */
async function show(props: Partial<HeaderBottomTitleProps>, languageCode = 'en') {
  const backs: number[] = [];
  await render(
    <PaperProvider>
      <AppLocalizationsProvider locale={{ languageCode }}>
        <HeaderBottomTitle title="Claims" onBack={() => backs.push(1)} {...props} />
      </AppLocalizationsProvider>
    </PaperProvider>,
  );
  return backs;
}

describe('HeaderBottomTitle', () => {
  it('shows only the title and no search without a subtitle or input; back calls onBack', async () => {
    const backs = await show({});
    expect(screen.getByTestId('header-title')).toHaveTextContent('Claims');
    expect(screen.queryByTestId('header-subtitle')).toBeNull();
    expect(screen.queryByTestId('header-search')).toBeNull();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(backs).toEqual([1]);
  });

  it.each([
    ['en', 'Back'],
    ['ms', 'Kembali'],
  ])('in %s has the title as its heading and a back button named %j', async (language, back) => {
    await show({}, language);
    expect(screen.getByRole('heading', { name: 'Claims' })).toBeTruthy();
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
  });

  it('shows the subtitle under the title', async () => {
    await show({ subtitle: 'Tap on e-card and share' });
    // Matches come in tree order, so comparing the ids also proves that the title stands before
    // the subtitle.
    const lines = screen.getAllByText(/Claims|Tap on e-card/).map((line) => line.props.testID);
    expect(lines).toEqual(['header-title', 'header-subtitle']);
  });

  it.each([
    ['en', 'Search'],
    ['ms', 'Cari'],
  ])('in %s hints %j and hands typed text to the input', async (language, hint) => {
    const typed: string[] = [];
    await show({ search: { text: '', setText: (text) => typed.push(text) } }, language);
    fireEvent.changeText(screen.getByPlaceholderText(hint), 'klinik');
    expect(typed).toEqual(['klinik']);
  });
});
