import { Resvg } from '@resvg/resvg-js';
import { BinaryBitmap, HybridBinarizer, PDF417Reader, RGBLuminanceSource } from '@zxing/library';

import { aspectOf, pdf417Options, pdf417Svg, PREFERRED_RATIO } from './pdf417';

// Bars (1) and spaces (0) that open and close every row of a PDF417 symbol.
const START = '11111111010101000';
const STOP = '111111101000101001';

/** The symbol's rows as module strings: the SVG is drawn one pixel per module. */
function modules(svg: string): string[] {
  const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  const rows: string[] = [];
  for (let y = 0; y < image.height; y += 1) {
    let row = '';
    for (let x = 0; x < image.width; x += 1) {
      row += image.pixels[(y * image.width + x) * 4 + 3] > 127 ? '1' : '0';
    }
    rows.push(row);
  }
  return rows;
}

/** Reads the symbol back as a scanner would: enlarged, on white, with a quiet zone around it. */
function decode(svg: string): string {
  const scale = 3;
  const margin = 30;
  const rows = modules(svg);
  const width = rows[0].length * scale + 2 * margin;
  const height = rows.length * scale + 2 * margin;
  const luminance = new Uint8ClampedArray(width * height).fill(255);
  rows.forEach((row, y) => {
    [...row].forEach((bit, x) => {
      if (bit === '0') return;
      for (let dy = 0; dy < scale; dy += 1)
        for (let dx = 0; dx < scale; dx += 1)
          luminance[(margin + y * scale + dy) * width + margin + x * scale + dx] = 0;
    });
  });
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  return new PDF417Reader().decode(bitmap).getText();
}

describe('pdf417Options', () => {
  it.each(['850312-10-5531', 'A1234567', ' 850312 ', '^900'])(
    'hands %j to the encoder exactly as stored, at level 2 with double-height rows',
    (text) => {
      expect(pdf417Options(text, 3)).toEqual({
        bcid: 'pdf417',
        text,
        eclevel: 2,
        fixedeclevel: true,
        rowmult: 2,
        columns: 3,
        scale: 1,
        barcolor: '000000',
      });
    },
  );

  it('encodes the empty text as a lone text-compaction latch, given as a codeword', () => {
    expect(pdf417Options('', 1)).toMatchObject({ text: '^900', raw: true });
  });
});

describe('pdf417Svg', () => {
  it.each([
    ['an IC number', '850312-10-5531'],
    ['a passport number', 'A12345678'],
    ['the empty text', ''],
    ['a long text', 'P'.repeat(120)],
  ])(
    'draws %s as a PDF417 symbol: start and stop pattern on every row, rows two modules high',
    (_, text) => {
      const rows = modules(pdf417Svg(text));
      const width = rows[0].length;
      const columns = (width - 69) / 17;
      expect(Number.isInteger(columns) && columns >= 1).toBe(true);
      expect(rows.length % 2).toBe(0);
      expect(rows.length / 2).toBeGreaterThanOrEqual(3);
      rows.forEach((row, index) => {
        expect(row.startsWith(START)).toBe(true);
        expect(row.endsWith(STOP)).toBe(true);
        if (index % 2 === 1) expect(row).toBe(rows[index - 1]);
      });
    },
  );

  it('picks the column count whose width over height comes closest to the preferred ratio', () => {
    const text = 'P'.repeat(120);
    const chosen = Math.abs(aspectOf(pdf417Svg(text)) - PREFERRED_RATIO);
    const { toSVG } = jest.requireActual<typeof import('bwip-js/browser')>('bwip-js/browser');
    for (let columns = 1; columns <= 30; columns += 1) {
      const other = aspectOf(toSVG(pdf417Options(text, columns)));
      expect(chosen).toBeLessThanOrEqual(Math.abs(other - PREFERRED_RATIO));
    }
  });

  it.each(['850312-10-5531', 'A12345678', '120605-10-0457'])('scans back as %j', (text) => {
    expect(decode(pdf417Svg(text))).toBe(text);
  });

  it('draws different symbols for different numbers', () => {
    expect(pdf417Svg('850312-10-5531')).not.toBe(pdf417Svg('850312-10-5532'));
  });
});
