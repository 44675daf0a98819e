// Renders the app's artwork into assets/. The brand mark and the icon variants are drawn here
// because they share one set of shapes; the illustrations, the backgrounds and the flags are
// hand-written SVG files in assets-src/. Run with `npm run assets` after changing either.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const srcDir = join(root, 'assets-src');
const outDir = join(root, 'assets');

const teal = '#29A799';
const tealLight = '#36BCAD';
const tealDark = '#1E8F83';
const mint = '#C5EEE8';
const mintMid = '#8FD8CE';
const ink = '#23393D';

const poppins = (weight: string): string =>
  join(root, 'node_modules/@expo-google-fonts/poppins', weight, `Poppins_${weight}.ttf`);

// The mark: a "V" whose arms are two rounded strokes, the left one lighter, with a medical cross
// in its opening. Drawn on a 1024 grid centred on (512, 525).
function mark(left: string, right: string, cross: string): string {
  return `<g fill="none" stroke-linecap="round">
    <path d="M262 280 L512 770" stroke="${left}" stroke-width="124"/>
    <path d="M512 770 L762 280" stroke="${right}" stroke-width="124"/>
    <path d="M512 295 v130 M447 360 h130" stroke="${cross}" stroke-width="46"/>
  </g>`;
}

const markOnTeal = (): string => mark(mint, '#FFFFFF', '#FFFFFF');
const markOnLight = (): string => mark(mintMid, teal, teal);

// Scales a 1024-grid drawing about the centre of the grid.
const scaled = (factor: number, body: string): string =>
  `<g transform="translate(512 525) scale(${factor}) translate(-512 -525)">${body}</g>`;

const tealGradient = `<linearGradient id="teal" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${tealLight}"/><stop offset="1" stop-color="${tealDark}"/>
  </linearGradient>`;

// Every icon is drawn on the 1024 grid and scaled to its size when rendered.
const icon = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024"><defs>${tealGradient}</defs>${body}</svg>`;

// Store icons must be opaque and full-bleed; the platforms cut their own corners.
const appIcon = (): string =>
  icon(`<rect width="1024" height="1024" fill="url(#teal)"/>${scaled(0.86, markOnTeal())}`);

// The web tab is too small for the platform to round it, so the favicon brings its own corners and
// a slightly heavier mark.
const favicon = (): string =>
  icon(
    `<rect width="1024" height="1024" rx="230" fill="url(#teal)"/>${scaled(0.96, markOnTeal())}`,
  );

// Android shows only the middle 66 of 108 units of the foreground; the mark stays inside that circle.
const adaptiveForeground = (): string => icon(scaled(0.56, markOnTeal()));
const adaptiveBackground = (): string =>
  icon(`<rect width="1024" height="1024" fill="url(#teal)"/>`);
const adaptiveMonochrome = (): string => icon(scaled(0.56, mark('#FFFFFF', '#FFFFFF', '#FFFFFF')));

// The splash shows the app icon with the corners the loading screen gives it (a fifth of its side).
// Android 12+ masks the splash image to a circle two thirds of its width; at 0.53 of the width the
// rounded square's corners stay inside it.
const splashIcon = (): string =>
  icon(`<g transform="translate(512 512) scale(0.53) translate(-512 -512)">
    <rect width="1024" height="1024" rx="205" fill="url(#teal)"/>${scaled(0.86, markOnTeal())}</g>`);

// The large logo of the sign-in screens: the mark over the word mark, on a transparent square so
// that it fits any box it is contained in.
const bigIcon = (): string =>
  icon(`<g transform="translate(0 -150)">${scaled(0.62, markOnLight())}</g>
    <text x="512" y="790" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="176"
      letter-spacing="6" fill="${ink}">VELTO</text>
    <text x="524" y="880" text-anchor="middle" font-family="Poppins" font-weight="500" font-size="60"
      letter-spacing="24" fill="${teal}">PATIENT</text>`);

// Shapes the source files share, referenced by id: the two marks ("mark-teal" for light grounds,
// "mark-white" for teal ones), the soft backdrop of the onboarding pictures and their drop shadow.
const sharedDefs = `<defs>
  <g id="mark-teal">${markOnLight()}</g>
  <g id="mark-white">${markOnTeal()}</g>
  <path id="backdrop" fill="#E7F5F2"
    d="M600 140 C820 130 1010 270 1020 480 C1030 700 880 880 640 890 C400 900 190 780 170 540 C150 300 380 150 600 140 Z"/>
  <filter id="lift" x="-30%" y="-30%" width="160%" height="180%">
    <feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#1E5C55" flood-opacity="0.16"/>
  </filter>
</defs>`;

function fromSource(name: string): string {
  const text = readFileSync(join(srcDir, name), 'utf8');
  return text.replace(/<svg\b[^>]*>/, (open) => open + sharedDefs);
}

type Output = {
  file: string;
  width: number;
  source: () => string;
  jpeg?: boolean;
};

const outputs: Output[] = [
  { file: 'icon.png', width: 1024, source: appIcon },
  { file: 'icon-big.png', width: 1024, source: bigIcon },
  { file: 'favicon.png', width: 48, source: favicon },
  { file: 'splash-icon.png', width: 1024, source: splashIcon },
  { file: 'android-icon-foreground.png', width: 1024, source: adaptiveForeground },
  { file: 'android-icon-background.png', width: 1024, source: adaptiveBackground },
  { file: 'android-icon-monochrome.png', width: 1024, source: adaptiveMonochrome },
  { file: 'background.png', width: 1080, source: () => fromSource('background.svg') },
  { file: 'image_1.png', width: 1104, source: () => fromSource('image_1.svg') },
  { file: 'image_2.png', width: 1104, source: () => fromSource('image_2.svg') },
  { file: 'image_3.png', width: 1104, source: () => fromSource('image_3.svg') },
  { file: 'card.jpg', width: 1012, source: () => fromSource('card.svg'), jpeg: true },
  { file: 'england.png', width: 128, source: () => fromSource('england.svg') },
  { file: 'malaysia.png', width: 128, source: () => fromSource('malaysia.svg') },
];

function renderPng(source: string, width: number): { png: Buffer; width: number; height: number } {
  const resvg = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: {
      loadSystemFonts: false,
      fontFiles: [poppins('500Medium'), poppins('700Bold')],
      defaultFontFamily: 'Poppins',
    },
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

// resvg writes PNG only. Jimp's pure-JavaScript JPEG encoder comes with the Expo tooling (it is
// what the native icon generation uses), so the card is encoded with it rather than a native codec.
type JimpImage = {
  quality(value: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
};
type JimpModule = { read(data: Buffer): Promise<JimpImage>; MIME_JPEG: string };

async function toJpeg(png: Buffer): Promise<Buffer> {
  const jimp = createRequire(__filename)('jimp-compact') as JimpModule;
  const image = await jimp.read(png);
  return image.quality(90).getBufferAsync(jimp.MIME_JPEG);
}

async function main(): Promise<void> {
  // Names on the command line render only those files.
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !outputs.some((o) => o.file === name));
  if (unknown.length > 0) throw new Error(`No such asset: ${unknown.join(', ')}`);
  mkdirSync(outDir, { recursive: true });
  for (const output of outputs.filter((o) => wanted.length === 0 || wanted.includes(o.file))) {
    const { png, width, height } = renderPng(output.source(), output.width);
    const data = output.jpeg ? await toJpeg(png) : png;
    const target = join(outDir, output.file);
    writeFileSync(target, data);
    const kb = (statSync(target).size / 1024).toFixed(1);
    console.log(`${output.file.padEnd(30)} ${`${width}x${height}`.padEnd(10)} ${kb} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
