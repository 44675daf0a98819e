import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsMs,
  AppLocalizationsProvider,
  tr,
  useAppLocalizations,
  type Locale,
} from './app-localizations';

const delegate = AppLocalizations.delegate;

describe('AppLocalizations.delegate', () => {
  it.each<[Locale, typeof AppLocalizationsEn | typeof AppLocalizationsMs, string]>([
    [{ languageCode: 'en' }, AppLocalizationsEn, 'en'],
    [{ languageCode: 'en', countryCode: 'EN' }, AppLocalizationsEn, 'en'],
    [{ languageCode: 'ms', countryCode: 'MS' }, AppLocalizationsMs, 'ms'],
    [{ languageCode: 'ms', countryCode: 'MY' }, AppLocalizationsMs, 'ms'],
    [{ languageCode: 'zsm' }, AppLocalizationsMs, 'ms'],
    [{ languageCode: 'MS' }, AppLocalizationsMs, 'ms'],
  ])('supports and loads %j at once', (locale, form, localeName) => {
    expect(delegate.isSupported(locale)).toBe(true);
    const l10n = delegate.load(locale);
    expect(l10n).toBeInstanceOf(form);
    expect(l10n.localeName).toBe(localeName);
  });

  it.each<[Locale, string]>([
    [{ languageCode: 'id' }, '"id"'],
    [{ languageCode: 'in' }, '"in"'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '"zh_CN"'],
  ])('refuses %j, naming it', (locale, named) => {
    expect(delegate.isSupported(locale)).toBe(false);
    expect(() => delegate.load(locale)).toThrow(named);
  });

  it('never asks to be reloaded', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('tr', () => {
  it.each([
    [new AppLocalizationsMs(), 'Cari'],
    [new AppLocalizationsEn(), 'Search'],
    [undefined, 'Search'],
  ])('picks from the pair by the form %p', (l10n, text) => {
    expect(tr(l10n, 'Search', 'Cari')).toBe(text);
  });
});

function Probe() {
  const l10n = useAppLocalizations();
  return <Text>{l10n ? `${l10n.localeName}: ${tr(l10n, 'Search', 'Cari')}` : 'not ready'}</Text>;
}

describe('AppLocalizationsProvider', () => {
  it.each<[Locale | undefined, string]>([
    [undefined, 'not ready'],
    [{ languageCode: 'ms', countryCode: 'MS' }, 'ms: Cari'],
    [{ languageCode: 'en', countryCode: 'EN' }, 'en: Search'],
    [{ languageCode: 'fr' }, 'en: Search'],
  ])('with locale %j the screen sees %j', async (locale, shown) => {
    await render(
      locale ? (
        <AppLocalizationsProvider locale={locale}>
          <Probe />
        </AppLocalizationsProvider>
      ) : (
        <Probe />
      ),
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('follows a change of locale', async () => {
    const view = (languageCode: string) => (
      <AppLocalizationsProvider locale={{ languageCode }}>
        <Probe />
      </AppLocalizationsProvider>
    );
    await render(view('en'));
    await screen.rerender(view('ms'));
    expect(screen.getByText('ms: Cari')).toBeTruthy();
  });
});
