// `npx tsx scripts/drawAppImages.ts`: draws the phone projects' app icons, splash screens and the push
// notification icon from the app's logos, and writes them into android/ and ios/. Run it after a logo changes and
// commit what it writes; a test fails while the committed images differ from what this draws.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** The brand green behind the logo. */
export const BRAND_GREEN = '#8DAB51';
const ROUND_LOGO = 'public/assets/imgs/tarvolenix.svg';
/** Its round mark (ring and truck, without lettering), drawn in one colour: the source of the notification icon. */
const MARK_LOGO = 'public/assets/imgs/logo-gray-horizontal.svg';

export interface AppImage {
  readonly path: string;
  readonly png: Buffer;
}

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const SPLASH_PORTRAIT: Readonly<Record<keyof typeof DENSITIES, readonly [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** The inside of an SVG document (what lies between its root tags) and its view box. */
function parts(svg: string): { body: string; viewBox: string } {
  const open = /<svg\b[^>]*>/.exec(svg);
  const viewBox = /viewBox="([^"]+)"/.exec(open?.[0] ?? '')?.[1];
  if (!open || !viewBox) throw new Error('a logo must be an SVG document with a viewBox');
  return { body: svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>')), viewBox };
}

/**
 * An image of `width`×`height` pixels: an optional background (a colour filling it, or a circle of that colour),
 * and the logo centred on it, `size` pixels wide and high.
 */
function scene(
  logo: { body: string; viewBox: string },
  width: number,
  height: number,
  size: number,
  background?: { color: string; round?: boolean },
): string {
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  const fill = !background
    ? ''
    : background.round
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}" fill="${background.color}"/>`
      : `<rect width="${width}" height="${height}" fill="${background.color}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${fill}<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${logo.viewBox}">${logo.body}</svg></svg>`
  );
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG without an alpha channel, which the App Store asks of an app icon; the image must be opaque. */
function opaquePng(rgba: Buffer, width: number, height: number): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255) throw new Error('an opaque image has a transparent pixel');
      rgba.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Lettering is drawn as outlines in the logos, so no font is loaded: every machine draws the same pixels. */
function render(svg: string, opaque: boolean): Buffer {
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render();
  return opaque ? opaquePng(image.pixels, image.width, image.height) : image.asPng();
}

/** Every image the phone projects take from the logos, by its path in the repository. */
export function appImages(root = '.'): AppImage[] {
  const logo = parts(readFileSync(join(root, ROUND_LOGO), 'utf8'));
  const mark = parts(
    readFileSync(join(root, MARK_LOGO), 'utf8')
      .replace(/<path fill="[^"]*" d="M[\d.]+ [\d.]+[^"]*"\/>\s*(?=<\/svg>)/, '') // the lettering, drawn last
      .replace(/viewBox="[^"]*"/, 'viewBox="0 0 40 40"')
      .replace(/#D6D6D6/gi, '#FFFFFF'),
  );
  const images: AppImage[] = [];
  const add = (path: string, svg: string, opaque: boolean) => images.push({ path, png: render(svg, opaque) });

  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icon = 48 * scale;
    // The logo's white disc fills most of the square icon, with a green margin round it.
    add(`${RES}/mipmap-${density}/ic_launcher.png`, scene(logo, icon, icon, icon * 0.84, { color: BRAND_GREEN }), true);
    add(
      `${RES}/mipmap-${density}/ic_launcher_round.png`,
      scene(logo, icon, icon, icon * 0.84, { color: BRAND_GREEN, round: true }),
      false,
    );
    // Adaptive icons: a 108 dp layer over the green background, whose middle 66 dp circle is always shown.
    const layer = 108 * scale;
    add(`${RES}/mipmap-${density}/ic_launcher_foreground.png`, scene(logo, layer, layer, 66 * scale), false);
    // Notification icons are white on transparent: Android draws them by their alpha alone.
    const stat = 24 * scale;
    add(`${RES}/drawable-${density}/ic_stat_notification.png`, scene(mark, stat, stat, stat), false);

    const [w, h] = SPLASH_PORTRAIT[density as keyof typeof DENSITIES];
    const splashLogo = Math.round(Math.min(w, h) * 0.45);
    add(`${RES}/drawable-port-${density}/splash.png`, scene(logo, w, h, splashLogo, { color: BRAND_GREEN }), true);
    add(`${RES}/drawable-land-${density}/splash.png`, scene(logo, h, w, splashLogo, { color: BRAND_GREEN }), true);
  }
  add(`${RES}/drawable/splash.png`, scene(logo, 480, 320, 144, { color: BRAND_GREEN }), true);

  add(
    `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    scene(logo, 1024, 1024, 860, { color: BRAND_GREEN }),
    true,
  );
  // The launch screen fills the phone with the middle of this square, so the logo stays small in its centre.
  const splash = render(scene(logo, 2732, 2732, 700, { color: BRAND_GREEN }), true);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images.push({ path: `${IOS_ASSETS}/Splash.imageset/${name}`, png: splash });
  }
  return images;
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  for (const { path, png } of appImages(root)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), png);
    console.log(`drew ${path}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
