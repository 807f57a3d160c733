// Draws the Android shell's launcher icons and splash screens from the web app's icon drawings, in
// headless Chromium, into android/app/src/main/res:
//   npx tsx scripts/art/android-res.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * it is started from.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
const RES = path.join(ROOT, 'android/app/src/main/res');
const svg = (name: string) => fs.readFileSync(path.join(import.meta.dirname, name), 'utf8');
/**
 * Carries the drawing inside the address itself, so the page loads no file, and base64 keeps the
 * SVG's quotes and hash signs from breaking the HTML attribute.
 */
const dataUrl = (text: string) => `data:image/svg+xml;base64,${Buffer.from(text).toString('base64')}`;

const ICON = dataUrl(svg('icon.svg'));
/**
 * Stays as text because the foreground is cut from it; that replace has no global flag, so only
 * the first matching rect is removed.
 */
const MASKABLE = svg('icon-maskable.svg');
// The adaptive icon's foreground: the maskable drawing without its full-bleed background, which
// the launcher paints itself (values/ic_launcher_background.xml).
const MARK = dataUrl(MASKABLE.replace(/<rect [^>]*\/>/, ''));
const FULL_BLEED = dataUrl(MASKABLE);

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
/**
 * At a scale factor of 1 a CSS pixel is one image pixel, so the viewport size is the size of the
 * file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * Reuses the one shared page, replacing its size and content, so calls must be awaited one after
 * another.
 */
async function draw(file: string, width: number, height: number, body: string) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden}</style></head><body>${body}</body></html>`,
  );
  // Images load after the content is set; a screenshot taken sooner could miss the icon.
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Leaves unpainted areas transparent, which the foreground and the round icon's corners rely on.
  await page.screenshot({ path: file, omitBackground: true });
  console.log(path.relative(ROOT, file), `${width}×${height}`);
}

/**
 * Block display removes the gap an inline image leaves below itself for the text baseline.
 */
const img = (src: string, size: number, style = '') =>
  `<img src="${src}" width="${size}" height="${size}" style="display:block;${style}">`;

for (const [density, scale] of Object.entries(DENSITIES)) {
  // The base sizes are 48 and 108 pixels: hdpi at 1.5 gives 72 and 162, xxxhdpi at 4 gives 192 and
  // 432.
  const launcher = Math.round(48 * scale);
  const foreground = Math.round(108 * scale);
  const dir = path.join(RES, `mipmap-${density}`);
  await draw(path.join(dir, 'ic_launcher.png'), launcher, launcher, img(ICON, launcher));
  // Uses the full-bleed drawing, so the circle is filled to its edge when the corners are cut off.
  await draw(
    path.join(dir, 'ic_launcher_round.png'),
    launcher,
    launcher,
    img(FULL_BLEED, launcher, 'border-radius:50%'),
  );
  await draw(path.join(dir, 'ic_launcher_foreground.png'), foreground, foreground, img(MARK, foreground));
}

// The splash: the icon in the middle of white, a quarter of the shorter side.
const SPLASHES: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
for (const [folder, w, h] of SPLASHES) {
  // For 720×1280 this is 720 / 4 = 180 pixels, and the same for 1280×720, so both orientations of
  // a density show an equal icon.
  const size = Math.round(Math.min(w, h) / 4);
  // The white box covers the whole viewport; without it the splash would come out transparent
  // around the icon.
  await draw(
    path.join(RES, folder, 'splash.png'),
    w,
    h,
    `<div style="width:${w}px;height:${h}px;background:#ffffff;display:flex;align-items:center;justify-content:center">${img(ICON, size)}</div>`,
  );
}

// An open browser would keep the script from ending.
await browser.close();
