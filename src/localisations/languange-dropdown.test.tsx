import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryBackend, PreferencesStore } from '../platform/preferences';
import { LanguageService } from '../services/languange.services';
import { PrefKeys } from '../services/preference-keys';
import { renderScreen } from '../test/render-screen';
import { LanguangeDropdown } from '../ui/languange-dropdown';

async function showDropdown(stored?: string) {
  const backend = new MemoryBackend(stored ? { [PrefKeys.language]: JSON.stringify(stored) } : {});
  const store = await PreferencesStore.load(backend);
  const service = new LanguageService(() => store);
  await service.ready;
  await renderScreen(<LanguangeDropdown service={service} />);
  return { service, store };
}

describe('LanguangeDropdown', () => {
  it.each([
    [undefined, 'English', 'england.png'],
    ['ms', 'Bahasa Malaysia', 'malaysia.png'],
  ])('with %p stored shows %j and its flag', async (stored, name, flag) => {
    await showDropdown(stored);
    expect(screen.getByTestId('language-dropdown')).toHaveTextContent(name);
    // jest-expo stands an image in by its path.
    const flagShown = screen.getByTestId('language-dropdown-flag', { includeHiddenElements: true });
    expect(flagShown.props.source).toEqual({
      testUri: expect.stringMatching(new RegExp(`assets/${flag}$`)),
    });
  });

  it('is a button that opens a menu of the languages, the current one selected', async () => {
    await showDropdown('ms');
    expect(screen.getByRole('button', { name: 'Bahasa Malaysia', expanded: false })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-dropdown'));
    expect((await screen.findByTestId('language-menu')).props.role).toBe('menu');
    expect(screen.getByRole('button', { name: 'Bahasa Malaysia', expanded: true })).toBeTruthy();
    const entries = screen.getAllByRole('menuitem').map((item) => ({
      name: item.props.accessibilityLabel,
      selected: item.props.accessibilityState?.selected,
    }));
    expect(entries).toEqual([
      { name: 'English', selected: false },
      { name: 'Bahasa Malaysia', selected: true },
    ]);
  });

  it('switches to Bahasa Malaysia from its menu', async () => {
    const { service, store } = await showDropdown();
    await fireEvent.press(screen.getByTestId('language-dropdown'));
    expect(await screen.findByTestId('language-option-english')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-option-bahasa-malaysia'));

    expect(service.languageCode).toBe('ms');
    expect(store.getString(PrefKeys.language)).toBe('ms');
    expect(screen.getByTestId('language-dropdown')).toHaveTextContent('Bahasa Malaysia');
    // The menu closes after its animation.
    await waitFor(() => expect(screen.queryByTestId('language-option-english')).toBeNull());
  });
});
