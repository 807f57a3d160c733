// Pictures the demo serves itself, drawn in code: news banners in public, and a commitment's
// attachment and a stored signature, which are a parent's data and go out under signed links only.
import type { Hono } from 'hono';

const W = 640;
const H = 280;

function banner(from: string, to: string, shapes: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#g)"/>${shapes}</svg>`;
}

const NEWS_PICTURES = new Map<string, string>(
  Object.entries({
    // Winter camp: snowy mountains.
    'news-1.svg': banner(
      '#5aa9e6',
      '#d7ecfb',
      `<polygon points="0,280 170,90 300,280" fill="#3d5a80"/><polygon points="130,135 170,90 210,135 190,128 170,140 150,128" fill="#fff"/>
<polygon points="200,280 390,60 600,280" fill="#29406b"/><polygon points="345,112 390,60 435,112 412,104 390,118 368,104" fill="#fff"/>
<circle cx="560" cy="60" r="28" fill="#fff7d6"/>`,
    ),
    // Parents' meeting: a table with people around it.
    'news-2.svg': banner(
      '#f6bd60',
      '#f7ede2',
      `<rect x="170" y="170" width="300" height="24" rx="12" fill="#84a59d"/>
${[210, 270, 330, 390, 450].map((x, i) => `<circle cx="${x}" cy="120" r="22" fill="${i % 2 ? '#005299' : '#f28482'}"/><rect x="${x - 24}" y="142" width="48" height="30" rx="14" fill="${i % 2 ? '#005299' : '#f28482'}"/>`).join('')}`,
    ),
    // Exams: a sheet with lines and a pencil.
    'news-3.svg': banner(
      '#90be6d',
      '#e9f5db',
      `<rect x="230" y="40" width="180" height="210" rx="10" fill="#fff"/>
${[80, 110, 140, 170, 200].map((y) => `<rect x="255" y="${y}" width="${y === 200 ? 80 : 130}" height="8" rx="4" fill="#b7c9a8"/>`).join('')}
<rect x="420" y="70" width="18" height="150" rx="4" fill="#f9c74f" transform="rotate(25 429 145)"/>`,
    ),
    // Museum visit: columns under a roof.
    'news-4.svg': banner(
      '#b08968',
      '#ede0d4',
      `<polygon points="180,100 320,40 460,100" fill="#7f5539"/><rect x="180" y="230" width="280" height="18" fill="#7f5539"/>
${[200, 255, 310, 365, 420].map((x) => `<rect x="${x}" y="110" width="20" height="120" fill="#fff"/>`).join('')}`,
    ),
  }),
);

function portrait(shirt: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#ffffff"/><circle cx="150" cy="150" r="70" fill="#e0b48f"/>
<path d="M80 130 Q150 40 220 130 Q210 80 150 75 Q90 80 80 130Z" fill="#3b2a20"/>
<path d="M40 400 Q40 250 150 250 Q260 250 260 400Z" fill="${shirt}"/></svg>`;
}

/** Drawings that stand in for files of a parent's record (see the signed file links). */
export const RECORD_PICTURES = new Map<string, string>(
  Object.entries({
    'attachment-1.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#fdfdfd"/><rect x="20" y="20" width="260" height="360" fill="none" stroke="#c9ced6" stroke-width="2"/>
${[70, 100, 130, 160, 190, 220, 250].map((y) => `<rect x="45" y="${y}" width="${y % 60 === 10 ? 150 : 210}" height="8" rx="4" fill="#d5dae1"/>`).join('')}
<circle cx="220" cy="320" r="32" fill="none" stroke="#005299" stroke-width="4"/></svg>`,
    // The children's photos on their records: a head and shoulders on white.
    'portrait-11.svg': portrait('#5b8def'),
    'portrait-21.svg': portrait('#2a9d8f'),
    'signature.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<rect width="320" height="120" fill="#fff"/>
<path d="M20 80 C 50 20, 70 20, 80 70 S 110 110, 130 50 S 170 20, 180 75 C 190 100, 220 40, 240 60 S 280 90, 300 45" fill="none" stroke="#1b1f24" stroke-width="3" stroke-linecap="round"/></svg>`,
  }),
);

export function registerMedia(app: Hono): void {
  app.get('/demo-media/:file', (c) => {
    const svg = NEWS_PICTURES.get(c.req.param('file'));
    if (svg === undefined) return c.text('یافت نشد', 404);
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
      // A drawing opened as a page of its own runs nothing.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    });
  });
}
