// Pictures and documents the sandbox makes itself: announcement banners, receipts, avatars and
// referral letters. Rendered on first use and kept.

import { Resvg } from '@resvg/resvg-js';

const FONT = { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' };

const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

export function renderPng(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { font: FONT }).render().asPng());
}

export function bannerSvg(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1B3A4B"/>
  </linearGradient></defs>
  <rect width="800" height="400" fill="url(#g)"/>
  <circle cx="680" cy="90" r="150" fill="#FFFFFF" fill-opacity="0.12"/>
  <circle cx="740" cy="360" r="110" fill="#FFFFFF" fill-opacity="0.08"/>
  <rect x="60" y="150" width="90" height="90" rx="18" fill="#FFFFFF"/>
  <rect x="96" y="166" width="18" height="58" fill="${colour}"/>
  <rect x="76" y="186" width="58" height="18" fill="${colour}"/>
  <text x="180" y="190" font-size="44" font-weight="bold" fill="#FFFFFF">${escapeXml(title)}</text>
  <text x="180" y="236" font-size="24" fill="#FFFFFF" fill-opacity="0.85">VELTO Health</text>
</svg>`;
}

export function receiptSvg(id: number): string {
  const rows = [120, 160, 200, 240, 280]
    .map(
      (y, i) => `<rect x="40" y="${y}" width="${220 - i * 25}" height="14" rx="4" fill="#C9CED6"/>
  <rect x="300" y="${y}" width="60" height="14" rx="4" fill="#C9CED6"/>`,
    )
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="520" viewBox="0 0 400 520">
  <rect width="400" height="520" fill="#FFFFFF"/>
  <rect x="0" y="0" width="400" height="80" fill="#29A799"/>
  <text x="40" y="52" font-size="28" font-weight="bold" fill="#FFFFFF">RESIT / RECEIPT</text>
  ${rows}
  <rect x="40" y="330" width="320" height="2" fill="#1B3A4B"/>
  <text x="40" y="372" font-size="22" font-weight="bold" fill="#1B3A4B">No. ${id}</text>
</svg>`;
}

export function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="#29A799"/>
  <circle cx="128" cy="100" r="48" fill="#FFFFFF" fill-opacity="0.9"/>
  <ellipse cx="128" cy="230" rx="86" ry="62" fill="#FFFFFF" fill-opacity="0.9"/>
</svg>`;
}

/** A one-page PDF with a few lines of text. */
export function letterPdf(lines: string[]): Buffer {
  const text = lines
    .map(
      (l, i) =>
        `BT /F1 ${i === 0 ? 18 : 12} Tf 72 ${760 - i * 28} Td (${l.replace(/[()\\]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
