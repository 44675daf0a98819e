import type { MD2Theme } from 'react-native-paper';

// The theme's own module: the toolkit's index, which its import names no module for, would bring
// every component of the toolkit into the first chunk.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD2LightTheme } = require('react-native-paper/lib/module/styles/themes/v2/LightTheme') as {
  MD2LightTheme: MD2Theme;
};

const standardPalette = {
  accent: '#29A799',
  red: '#DF1C01',
  grey: '#808080',
  paid: '#80C904',
  page: '#F6F6F6',
  snackbar: '#323232',
  // The snackbar's action: the accent lightened until it reads on the dark bar.
  snackbarAction: '#4CC9BA',
  white: '#FFFFFF',
  text: '#1F1F1F',
  // Outlines of inputs and dividers inside cards.
  line: '#D9D9D9',
};

export type Palette = Readonly<typeof standardPalette>;

/**
 * When the system asks for more contrast: the colours that text is set in or on, darkened to at
 * least 4.5:1 against white and the page colour.
 */
const moreContrastPalette: Palette = {
  ...standardPalette,
  accent: '#1B786E',
  red: '#B71700',
  grey: '#595959',
  paid: '#4E7A00',
};

/**
 * The palette every style is built from. Styles are built once, when their modules load, so the
 * palette is settled (`settlePalette`) at start-up before any of them is loaded.
 */
export const Colors: Palette = { ...standardPalette };

/** How far dimmed texts are faded; with more contrast asked for, they are not. */
export const Opacities: { readonly dimmed: number } = { dimmed: 0.7 };

export function settlePalette(moreContrast: boolean): void {
  Object.assign(Colors, moreContrast ? moreContrastPalette : standardPalette);
  Object.assign(Opacities, { dimmed: moreContrast ? 1 : 0.7 });
}

export const Fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

// The classic (Material 2) look with Poppins; other colours stay the toolkit's defaults.
export const appTheme = {
  ...MD2LightTheme,
  animation: { scale: 1 },
  fonts: {
    regular: { fontFamily: Fonts.regular, fontWeight: 'normal' as const },
    medium: { fontFamily: Fonts.medium, fontWeight: 'normal' as const },
    light: { fontFamily: Fonts.regular, fontWeight: 'normal' as const },
    thin: { fontFamily: Fonts.regular, fontWeight: 'normal' as const },
  },
};
