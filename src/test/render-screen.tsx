import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '../localisations/app-localizations';

const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface RenderScreenOptions {
  language?: string;
  /** The phone's notch and home bar unless given. */
  insets?: EdgeInsets;
}

/** Renders a screen as the app shows it on a 390x844 phone, with the theme and the localisations. */
export function renderScreen(
  element: ReactElement,
  { language = 'en', insets = phone.insets }: RenderScreenOptions = {},
) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: phone.frame, insets }}>
      <PaperProvider>
        <AppLocalizationsProvider locale={{ languageCode: language }}>
          {element}
        </AppLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
