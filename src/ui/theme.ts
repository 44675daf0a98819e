import { MD2LightTheme } from 'react-native-paper';

export const Colors = {
  accent: '#29A799',
  red: '#DF1C01',
  grey: '#808080',
  paid: '#80C904',
  page: '#F6F6F6',
  snackbar: '#323232',
  white: '#FFFFFF',
  text: '#1F1F1F',
  // Outlines of inputs and dividers inside cards.
  line: '#D9D9D9',
} as const;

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
