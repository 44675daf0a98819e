import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsMs,
  type AppLocalizations,
} from '../../../localisations/app-localizations';

import { ConsentText } from './consent-text';

async function showConsent(l10n: AppLocalizations) {
  const taps: string[] = [];
  await render(
    <ConsentText
      l10n={l10n}
      onTerms={() => taps.push('terms')}
      onPrivacy={() => taps.push('privacy')}
    />,
  );
  return taps;
}

describe('ConsentText', () => {
  it.each([
    [
      'English',
      new AppLocalizationsEn(),
      'By signing, I agree to Bruvale Manufacturing Group Terms of Use and Privacy Policy',
    ],
    [
      'Malay',
      new AppLocalizationsMs(),
      'Dengan ini ,saya bersetuju dengan Gunapakai Terma dan Polisi Privasi bagi Bruvale Manufacturing Group',
    ],
  ])('assembles the sentence in %s', async (_, l10n, sentence) => {
    await showConsent(l10n);
    expect(screen.getByTestId('consent')).toHaveTextContent(sentence, {
      normalizer: (text) => text,
    });
  });

  it('opens the terms and the privacy policy from their pieces', async () => {
    const taps = await showConsent(new AppLocalizationsEn());
    await fireEvent.press(screen.getByTestId('privacy-link'));
    await fireEvent.press(screen.getByTestId('terms-link'));
    expect(taps).toEqual(['privacy', 'terms']);
  });
});
