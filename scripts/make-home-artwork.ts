// Draws the home tab's own artwork (card icons, the ruler under the weight, the
// connection icons, the empty-chart picture, the advice bulb) as SVG and renders
// each to the PNG path the app loads, through the Chromium the browser tests use.
//   node --import tsx scripts/make-home-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const accent = '#5778FF';
const faint = '#999999';
const light = '#C9D3FF';

/** A round badge in a colour with a white glyph drawn on a 35 × 35 grid. */
function badge(color: string, glyph: string): string {
  return `<circle cx="17.5" cy="17.5" r="17.5" fill="${color}" opacity="0.16"/>
    <circle cx="17.5" cy="17.5" r="13" fill="${color}"/>${glyph}`;
}

const white = 'fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

function bluetooth(color: string, ring: string): string {
  return `<circle cx="15" cy="15" r="13.5" fill="${ring}"/>
    <path d="M10.5 10.5 L19 18.5 L15 22 V8 L19 11.5 L10.5 19.5" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function ruler(width: number, height: number): string {
  const ticks: string[] = [];
  const step = width / 30;
  for (let i = 0; i <= 30; i++) {
    const x = (i * step).toFixed(1);
    const long = i % 5 === 0;
    const tall = i === 15;
    const h = tall ? height - 2 : long ? height * 0.55 : height * 0.32;
    ticks.push(
      `<line x1="${x}" y1="${height}" x2="${x}" y2="${(height - h).toFixed(1)}" stroke="${tall ? accent : light}" stroke-width="${tall ? 2 : 1}" stroke-linecap="round"/>`,
    );
  }
  return `<line x1="0" y1="${height - 0.5}" x2="${width}" y2="${height - 0.5}" stroke="${light}" stroke-width="1"/>${ticks.join('')}`;
}

function emptyCurve(): string {
  const grid = [30, 62, 94, 126]
    .map((y) => `<line x1="12" y1="${y}" x2="160" y2="${y}" stroke="#EDEDED" stroke-width="1"/>`)
    .join('');
  return `${grid}
    <path d="M16 112 C40 104 52 70 76 78 C100 86 112 50 136 56 C146 58 152 52 158 48" fill="none" stroke="${light}" stroke-width="2" stroke-dasharray="5 4" stroke-linecap="round"/>
    <circle cx="16" cy="112" r="3" fill="${light}"/><circle cx="76" cy="78" r="3" fill="${light}"/><circle cx="136" cy="56" r="3" fill="${light}"/>
    <line x1="12" y1="150" x2="160" y2="150" stroke="#DADADA" stroke-width="1"/>`;
}

function artwork(): Art[] {
  const list: Art[] = [];
  const add = (path: string, width: number, height: number, body: string) => list.push({ path, width, height, svg: svg(width, height, body) });

  add('assets/images/icon_right.png', 16, 16, `<path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="${faint}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`);
  add('assets/images/icon_connected.png', 30, 30, bluetooth('#FFFFFF', accent));
  add('assets/images/icon_connect.png', 30, 30, bluetooth(faint, '#EDEDED'));
  add('assets/images/icon_rule.png', 150, 18, ruler(150, 18));
  add(
    'assets/images/icon_fat.png',
    35,
    35,
    badge('#F5A03A', `<path d="M17.5 9.5 C20.5 13.5 23 16 23 19.5 A5.5 5.5 0 0 1 12 19.5 C12 16 14.5 13.5 17.5 9.5 Z" ${white}/>`),
  );
  add(
    'assets/images/icon_water.png',
    35,
    35,
    badge('#3FB5E8', `<path d="M17.5 9 C21 13.5 23.5 16.5 23.5 20 A6 6 0 0 1 11.5 20 C11.5 16.5 14 13.5 17.5 9 Z" ${white}/><path d="M14.5 20.5 A3 3 0 0 0 17.5 23.5" ${white}/>`),
  );
  add(
    'assets/images/icon_muscle.png',
    35,
    35,
    badge('#4CB96B', `<path d="M11 16 V19 M13.5 14 V21 M21.5 14 V21 M24 16 V19 M13.5 17.5 H21.5" ${white}/>`),
  );
  add(
    'assets/images/icon_bmi.png',
    35,
    35,
    badge('#8C6CF0', `<path d="M11.5 21.5 A6 6 0 0 1 23.5 21.5" ${white}/><path d="M17.5 21.5 L20.5 16.5" ${white}/><circle cx="17.5" cy="21.5" r="1.3" fill="#FFFFFF"/>`),
  );
  add(
    'assets/images/icon_time.png',
    16,
    16,
    `<circle cx="8" cy="8" r="6.2" fill="none" stroke="${faint}" stroke-width="1.4"/><path d="M8 4.6 V8 L10.4 9.6" fill="none" stroke="${faint}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  add(
    'assets/images/icon_next.png',
    16,
    16,
    `<rect x="2.5" y="2.5" width="11" height="11" rx="2.5" fill="none" stroke="#FFFFFF" stroke-width="1.4"/><path d="M5.2 6 H10.8 M5.2 8 H10.8 M5.2 10 H8.6" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round"/>`,
  );
  add('assets/images/curve_bg.png', 170, 170, emptyCurve());
  add(
    'assets/images/icon_suggest.png',
    24,
    24,
    `<path d="M12 4.5 A5.5 5.5 0 0 1 15.3 14.4 V16.5 H8.7 V14.4 A5.5 5.5 0 0 1 12 4.5 Z" fill="${accent}" opacity="0.9"/>
     <rect x="9.2" y="17.6" width="5.6" height="1.6" rx="0.8" fill="${accent}"/><rect x="10.2" y="20" width="3.6" height="1.4" rx="0.7" fill="${accent}"/>
     <path d="M10.5 9.5 A2 2 0 0 1 12.5 7.5" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round"/>`,
  );
  return list;
}

// Icons are small on screen and drawn sharper; pictures at twice their layout size.
await renderArtwork(artwork(), (art) => (art.width <= 48 && art.height <= 48 ? 3 : 2));
