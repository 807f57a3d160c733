// Makes the demo's disciplinary attachments in server/media: a certificate picture (PNG), a short
// clip recorded from a canvas (WebM) and a one-page school note (PDF), all in headless Chromium.
//   npx tsx scripts/art/discipline-media.ts
// pngquant and optipng squeeze the picture further when they are installed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness';
import { withDuration } from './discipline-webm';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const OUT = path.join(ROOT, 'server', 'media');
/**
 * Reads one of the web app's own font files as base64, ready to be placed in a data address.
 */
const font = (file: string) => fs.readFileSync(path.join(ROOT, 'public', 'fonts', file)).toString('base64');

// The font travels inside the page, so the page needs no file access.
const FONT_CSS = `
@font-face { font-family: Vazirmatn; font-weight: 100 900; src: url(data:font/woff2;base64,${font('vazirmatn-arabic-wght-normal.woff2')}) format('woff2'); }
@font-face { font-family: Vazirmatn; font-weight: 100 900; src: url(data:font/woff2;base64,${font('vazirmatn-latin-wght-normal.woff2')}) format('woff2'); unicode-range: U+0000-00FF; }
* { box-sizing: border-box; margin: 0; }
body { font-family: Vazirmatn, sans-serif; }`;

/**
 * Wraps a body in a full right-to-left Persian document. The extra styles follow the shared ones,
 * so at equal specificity they win.
 */
const page = (body: string, css = '') =>
  `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>${FONT_CSS}${css}</style></head><body>${body}</body></html>`;

/**
 * The body is fixed at 480×360, the same as the viewport opened in main, so the screenshot holds
 * the certificate exactly. Change both together.
 */
const CERTIFICATE = page(
  `<main>
  <svg width="96" height="120" viewBox="0 0 96 120" aria-hidden="true">
    <polygon points="28,0 48,40 68,0 84,0 60,50 36,50 12,0" fill="#005299"/>
    <circle cx="48" cy="78" r="38" fill="#f2b705"/><circle cx="48" cy="78" r="28" fill="#ffd34d"/>
    <text x="48" y="92" text-anchor="middle" font-size="40" font-weight="800" fill="#8a6100">۱</text>
  </svg>
  <h1>تقدیرنامه</h1>
  <p>مقام نخست مسابقهٔ دوی ۶۰ متر</p>
  <p class="small">دبستان فرهنگ — آبان ۱۴۰۴</p>
</main>`,
  `body { width: 480px; height: 360px; background: #fffaf0; }
main { height: 100%; border: 10px double #005299; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; }
h1 { font-size: 40px; font-weight: 800; color: #005299; }
p { font-size: 20px; color: #1f2937; } .small { font-size: 15px; color: #6b7280; }`,
);

const NOTE = page(
  `<h1>برگهٔ پیوست مورد انضباطی</h1>
<p class="meta">سامانهٔ سورنا — نمونهٔ سرور نمایشی</p>
<table>
  <tr><th>نوع مورد</th><td>تشویق / غیبت</td></tr>
  <tr><th>تاریخ</th><td>آبان ۱۴۰۴</td></tr>
  <tr><th>ثبت\u200Cکننده</th><td>معاونت انضباطی مدرسه</td></tr>
</table>
<p>خانوادهٔ گرامی، این برگه به همراه مورد انضباطی فرزندتان در سامانه ثبت شده است. برای گفت\u200Cوگو دربارهٔ آن می\u200Cتوانید در ساعات اداری با دفتر مدرسه تماس بگیرید.</p>
<p class="sign">امضای معاون انضباطی</p>`,
  `@page { size: A5; margin: 18mm 14mm; }
h1 { font-size: 20px; color: #005299; } .meta { color: #6b7280; font-size: 11px; margin: 4px 0 16px; }
table { width: 100%; border-collapse: collapse; margin-bottom: 16px; font-size: 12px; }
th, td { border: 1px solid #cbd5e1; padding: 6px 8px; text-align: start; } th { background: #eef4fb; width: 35%; }
p { font-size: 12px; line-height: 2; } .sign { margin-top: 40px; text-align: end; color: #374151; }`,
);

// Runs in the page. Kept as source text: the TypeScript runner would wrap named functions in a
// helper the page does not have.
const RECORD_CLIP = `(async () => {
  const canvas = document.querySelector('canvas');
  const g = canvas.getContext('2d');
  const draw = (t) => {
    // A runner crossing the track, with the time in the corner.
    g.fillStyle = '#2f855a';
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#c05621';
    g.fillRect(0, 110, 320, 40);
    g.strokeStyle = '#ffffff';
    g.lineWidth = 2;
    for (const y of [110, 130, 150]) {
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(320, y);
      g.stroke();
    }
    const x = 300 - (t / 1500) * 260;
    g.fillStyle = '#005299';
    g.beginPath();
    g.arc(x, 100, 14, 0, Math.PI * 2);
    g.fill();
    g.fillRect(x - 8, 112, 16, 18);
    g.fillStyle = '#ffffff';
    g.direction = 'ltr';
    g.font = 'bold 18px sans-serif';
    g.fillText((t / 1000).toFixed(1) + ' s', 16, 32);
  };
  draw(0);
  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      const t = performance.now() - start;
      draw(Math.min(t, 1500));
      if (t >= 1500) {
        clearInterval(timer);
        resolve();
      }
    }, 1000 / 24);
  });
  recorder.stop();
  await stopped;
  const ms = performance.now() - start;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { base64: btoa(binary), ms };
})()`;

/** Records a 1.5 s animation from a canvas; gives the WebM bytes and the recorded length in ms. */
async function recordClip(p: Page): Promise<{ bytes: Uint8Array; ms: number }> {
  // The canvas has to be there before the script looks it up, and its 320×180 matches the
  // coordinates the script draws with. The runner's x goes from 300 to 40 over 1500 ms, so at 750
  // ms it is 300 - 0.5 × 260 = 170.
  await p.setContent(page('<canvas width="320" height="180"></canvas>'));
  // A string is evaluated as an expression, here an async function called at once, and Playwright
  // waits for its promise. The result must be serialisable, so the clip crosses as base64 text.
  // The length is measured until the recorder has stopped, which makes it at least 1500 ms.
  const { base64, ms } = (await p.evaluate(RECORD_CLIP)) as { base64: string; ms: number };
  return { bytes: new Uint8Array(Buffer.from(base64, 'base64')), ms };
}

/**
 * Shrinks the picture in place. The lossy step runs first and cuts it to at most 48 colours;
 * optipng then recompresses that result without further loss.
 */
function squeeze(file: string): void {
  for (const [tool, args] of [
    ['pngquant', ['--force', '--skip-if-larger', '--strip', '48', '--output', file, file]],
    ['optipng', ['-quiet', '-o7', '-strip', 'all', file]],
  ] as const) {
    // Caught separately for each tool, so a missing pngquant does not keep optipng from running.
    try {
      // Blocks until the tool has finished, so the second one reads a complete file. No shell is
      // involved, so spaces in the path need no quoting.
      execFileSync(tool, [...args], { stdio: 'ignore' });
    } catch {
      // Not installed, or nothing gained: the plain screenshot is small enough.
    }
  }
}

/**
 * Makes the three attachments one after another on a single page, where each new content replaces
 * the last; every output must be finished before the next content is set.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const p = await browser.newPage({ viewport: { width: 480, height: 360 } });

    await p.setContent(CERTIFICATE);
    // Even a font embedded in the page loads asynchronously; a picture taken too early could show
    // the fallback font.
    await p.evaluate(() => document.fonts.ready);
    const picture = path.join(OUT, 'discipline-photo.png');
    await p.screenshot({ path: picture });
    squeeze(picture);

    await p.setContent(NOTE);
    await p.evaluate(() => document.fonts.ready);
    // Browsers leave out backgrounds when printing, which would lose the tinted header cells;
    // printBackground keeps them.
    await p.pdf({ path: path.join(OUT, 'discipline-note.pdf'), format: 'A5', printBackground: true });

    const clip = await recordClip(p);
    // Takes the measured length, not the nominal 1500 ms, so the time line covers the whole
    // recording.
    fs.writeFileSync(path.join(OUT, 'discipline-clip.webm'), withDuration(clip.bytes, clip.ms));
  } finally {
    // Closes the browser when a step fails as well; the error still goes on to the caller and ends
    // the script.
    await browser.close();
  }
  // Reads the sizes from disk, after squeezing and the duration change, so they are those of the
  // final files; a missing file makes this throw.
  for (const name of ['discipline-photo.png', 'discipline-clip.webm', 'discipline-note.pdf'])
    console.log(`${name}  ${fs.statSync(path.join(OUT, name)).size} bytes`);
}

await main();
