import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useDocumentLanguage } from './document-language';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The localisation object in effect; its form (English or Malay) picks every text on screen. */
export abstract class AppLocalizations {
  abstract readonly localeName: string;

  static readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en' },
    { languageCode: 'ms' },
  ];

  static get delegate(): AppLocalizationsDelegate {
    return appLocalizationsDelegate;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
}

export class AppLocalizationsMs extends AppLocalizations {
  readonly localeName = 'ms';
}

/** Older and three-letter codes that devices still report for English or Malay. */
const replacedLanguageCodes: Record<string, string> = {
  eng: 'en',
  msa: 'ms',
  may: 'ms',
  zsm: 'ms',
};

export function currentLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return replacedLanguageCodes[code] ?? code;
}

export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    const code = currentLanguageCode(locale.languageCode);
    return AppLocalizations.supportedLocales.some((supported) => supported.languageCode === code);
  }

  load(locale: Locale): AppLocalizations {
    switch (currentLanguageCode(locale.languageCode)) {
      case 'en':
        return new AppLocalizationsEn();
      case 'ms':
        return new AppLocalizationsMs();
    }
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeTag(locale)}". ` +
        'The supported languages are "en" and "ms".',
    );
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

const appLocalizationsDelegate = new AppLocalizationsDelegate();

function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The Malay text when the object in effect is the Malay form, the English text otherwise. */
export function tr(l10n: AppLocalizations | undefined, english: string, malay: string): string {
  return l10n instanceof AppLocalizationsMs ? malay : english;
}

const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** A locale outside the supported ones falls back to the first supported, as the app root does. */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: Locale;
  children: ReactNode;
}) {
  const delegate = AppLocalizations.delegate;
  const { languageCode, countryCode } = locale;
  const l10n = useMemo(() => {
    const wanted = { languageCode, countryCode };
    return delegate.load(
      delegate.isSupported(wanted) ? wanted : AppLocalizations.supportedLocales[0],
    );
  }, [delegate, languageCode, countryCode]);
  useDocumentLanguage(l10n.localeName);
  return (
    <AppLocalizationsContext.Provider value={l10n}>{children}</AppLocalizationsContext.Provider>
  );
}

/** The object in effect for this screen, or undefined before the app's localisations are ready. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(AppLocalizationsContext);
}
