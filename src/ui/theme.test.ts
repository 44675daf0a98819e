import { Colors, settlePalette } from './theme';

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Key = keyof typeof Colors;
// Text colours and what they are set on, and the accent and red as backgrounds of white text.
const pairs: [Key, Key][] = [
  ['accent', 'white'],
  ['accent', 'page'],
  ['grey', 'white'],
  ['grey', 'page'],
  ['red', 'white'],
  ['red', 'page'],
  ['paid', 'white'],
  ['text', 'page'],
  ['snackbarAction', 'snackbar'],
  ['white', 'snackbar'],
];

describe('the palette', () => {
  afterEach(() => settlePalette(false));

  it('keeps the prescribed colours by default', () => {
    settlePalette(true);
    settlePalette(false);
    expect(Colors).toMatchObject({
      accent: '#29A799',
      red: '#DF1C01',
      grey: '#808080',
      paid: '#80C904',
      page: '#F6F6F6',
    });
  });

  it.each(pairs)('with more contrast sets %s against %s at 4.5:1 or more', (fg, bg) => {
    settlePalette(true);
    expect(contrast(Colors[fg], Colors[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it('reads the snackbar action on its dark bar by default too', () => {
    expect(contrast(Colors.snackbarAction, Colors.snackbar)).toBeGreaterThanOrEqual(4.5);
  });
});
