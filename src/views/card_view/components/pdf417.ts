import { toSVG, type RenderOptions } from 'bwip-js/browser';

/** The symbol's settings besides the text and its layout. */
export interface Pdf417Options extends RenderOptions {
  eclevel: number;
  fixedeclevel: boolean;
  rowmult: number;
  columns: number;
  raw?: boolean;
}

/** Width over height of the symbol that the column count is chosen for. */
export const PREFERRED_RATIO = 3;
const MAX_COLUMNS = 30;

// The encoder refuses empty data. A lone text-compaction latch decodes to the empty text; it is
// the very codeword the symbol is padded with, so nothing of our own is added.
const EMPTY_TEXT = '^900';

/**
 * Options for a PDF417 symbol of `text` exactly as given: error-correction level 2 kept as it is
 * (the encoder would otherwise raise it to fill spare room), each row two modules high, black bars.
 */
export function pdf417Options(text: string, columns: number): Pdf417Options {
  return {
    bcid: 'pdf417',
    text: text === '' ? EMPTY_TEXT : text,
    ...(text === '' ? { raw: true } : {}),
    eclevel: 2,
    fixedeclevel: true,
    rowmult: 2,
    columns,
    scale: 1,
    barcolor: '000000',
  };
}

/** The symbol's width over its height, read from the SVG's view box. */
export function aspectOf(svg: string): number {
  const match = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!match) throw new Error('The barcode has no view box');
  return Number(match[1]) / Number(match[2]);
}

/**
 * The PDF417 symbol of `text` as SVG text, with the column count whose width-to-height ratio
 * comes closest to the preferred one. More columns only widen the symbol and shorten it, so the
 * search ends at the first count that reaches the ratio.
 */
export function pdf417Svg(text: string): string {
  let best: { svg: string; distance: number } | undefined;
  for (let columns = 1; columns <= MAX_COLUMNS; columns += 1) {
    let svg: string;
    try {
      svg = toSVG(pdf417Options(text, columns));
    } catch (error) {
      // Too few columns to hold a long text; a wider symbol may.
      if (/capacity/i.test(String(error))) continue;
      throw error;
    }
    const ratio = aspectOf(svg);
    const distance = Math.abs(ratio - PREFERRED_RATIO);
    if (!best || distance < best.distance) best = { svg, distance };
    if (ratio >= PREFERRED_RATIO) break;
  }
  if (!best) throw new Error('The text does not fit in a PDF417 symbol');
  return best.svg;
}
