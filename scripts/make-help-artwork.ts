// Draws the help pages' pictures: simplified screens of the app itself (text as
// grey bars, so one picture serves every language), with the place to tap ringed
// in red. Each is rendered to the PNG path the help pages load.
//   node --import tsx scripts/make-help-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const accent = '#5778FF';
const paleAccent = '#DCE4FF';
const bg = '#F0F0F0';
const bar = '#D9DCE3';
const darkBar = '#9AA0AC';
const ink = '#2A2D38';
const ring = '#FF4D4F';
const font = `font-family="DejaVu Sans, sans-serif"`;

// ---- pieces of a screen ----

/** A skeleton text line. */
const line = (x: number, y: number, w: number, h = 6, fill = bar) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`;

/** The tap mark: a red ring around the target and a fingertip dot at its lower right. */
function tap(x: number, y: number, w: number, h: number, r = 8): string {
  const fx = x + w - 4;
  const fy = y + h - 2;
  return `<rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="${r}" fill="none" stroke="${ring}" stroke-width="2.5"/>
    <circle cx="${fx}" cy="${fy}" r="9" fill="${ring}" opacity="0.25"/><circle cx="${fx}" cy="${fy}" r="4.5" fill="${ring}"/>`;
}

/** A numbered badge beside a ringed target, for pictures with two taps. */
const badge = (x: number, y: number, n: number) =>
  `<circle cx="${x}" cy="${y}" r="8" fill="${ring}"/><text x="${x}" y="${y + 4}" ${font} font-size="11" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${n}</text>`;

/** The phone's screen: a rounded panel of the page colour, clipped. */
function screen(id: string, w: number, h: number, body: string, fill = bg): string {
  return `<defs><clipPath id="${id}"><rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="14"/></clipPath></defs>
    <g clip-path="url(#${id})"><rect width="${w}" height="${h}" fill="${fill}"/>${body}</g>
    <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="14" fill="none" stroke="#C9CEDB" stroke-width="2"/>`;
}

/** The status bar and a white title bar with a back arrow and a centred title. */
function titleBar(w: number, options: { back?: boolean; right?: string } = {}): string {
  const back = options.back === false ? '' : `<path d="M16 27 l-6 6 l6 6" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `<rect width="${w}" height="48" fill="#FFFFFF"/>
    <text x="14" y="13" ${font} font-size="9" fill="${ink}">9:41</text>
    <rect x="${w - 30}" y="6" width="16" height="7" rx="2" fill="none" stroke="${ink}" stroke-width="1"/><rect x="${w - 29}" y="7" width="11" height="5" rx="1" fill="${ink}"/>
    ${back}${line(w / 2 - 24, 30, 48, 7, darkBar)}${options.right ?? ''}`;
}

/** The four tabs and the centre weigh button; `active` is 0 home, 1 trends, 2 devices, 3 me. */
function tabBar(w: number, y: number, active: number): string {
  const slots = [w * 0.11, w * 0.3, w * 0.7, w * 0.89];
  const icons = [
    (c: string) => `<path d="M-7 1 L0 -6 L7 1 V8 H-7 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`,
    (c: string) => `<path d="M-7 6 L-2 0 L2 3 L7 -5" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    (c: string) => `<rect x="-7" y="-6" width="14" height="14" rx="3" fill="none" stroke="${c}" stroke-width="2"/><rect x="-3" y="-3" width="6" height="3" rx="1" fill="${c}"/>`,
    (c: string) => `<circle cx="0" cy="-2" r="3.5" fill="none" stroke="${c}" stroke-width="2"/><path d="M-6 8 C-6 3 6 3 6 8" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  ];
  const tabs = slots
    .map((x, i) => {
      const c = i === active ? accent : darkBar;
      return `<g transform="translate(${x} ${y + 16})">${icons[i](c)}</g>${line(x - 9, y + 32, 18, 5, i === active ? accent : bar)}`;
    })
    .join('');
  return `<rect x="0" y="${y}" width="${w}" height="${w * 0.2 + 10}" fill="#FFFFFF"/><line x1="0" y1="${y}" x2="${w}" y2="${y}" stroke="#E6E8EE"/>
    ${tabs}<circle cx="${w / 2}" cy="${y + 10}" r="18" fill="${accent}"/>
    <path d="M${w / 2 - 7} ${y + 10} h14 M${w / 2} ${y + 3} v14" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>`;
}

/** The x of a tab's centre, for ringing it. */
const tabX = (w: number, i: number) => [w * 0.11, w * 0.3, w * 0.7, w * 0.89][i];

/** A white card. */
const card = (x: number, y: number, w: number, h: number, r = 10) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#FFFFFF"/>`;

/** A round avatar with a face. */
function avatar(cx: number, cy: number, r: number, tone = paleAccent, shirt = accent): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tone}"/>
    <circle cx="${cx}" cy="${cy - r * 0.15}" r="${r * 0.38}" fill="#F6D3B8"/>
    <path d="M${cx - r * 0.7} ${cy + r * 0.75} C${cx - r * 0.6} ${cy + r * 0.25} ${cx + r * 0.6} ${cy + r * 0.25} ${cx + r * 0.7} ${cy + r * 0.75}" fill="${shirt}"/>`;
}

/** A pill button with a bar for its label. */
function pill(x: number, y: number, w: number, h: number, filled = true): string {
  const body = filled
    ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${accent}"/>`
    : `<rect x="${x + 1}" y="${y + 1}" width="${w - 2}" height="${h - 2}" rx="${h / 2}" fill="#FFFFFF" stroke="${accent}" stroke-width="1.5"/>`;
  return body + line(x + w / 2 - 18, y + h / 2 - 3, 36, 6, filled ? '#FFFFFF' : paleAccent);
}

/** A scale seen from above: the glass plate with its display and four electrodes. */
function scale(x: number, y: number, size: number, display = ''): string {
  const e = size * 0.2;
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.2}" fill="#FFFFFF" stroke="#C9CEDB" stroke-width="2"/>
    <rect x="${x + size * 0.3}" y="${y + size * 0.14}" width="${size * 0.4}" height="${size * 0.16}" rx="3" fill="${ink}"/>
    <text x="${x + size / 2}" y="${y + size * 0.27}" ${font} font-size="${size * 0.1}" fill="#7CF0C8" text-anchor="middle">${display}</text>
    ${[
      [0.14, 0.45],
      [0.66, 0.45],
      [0.14, 0.7],
      [0.66, 0.7],
    ]
      .map(([ex, ey]) => `<rect x="${x + size * ex}" y="${y + size * ey}" width="${e}" height="${e * 0.9}" rx="4" fill="#E3E7F0"/>`)
      .join('')}`;
}

/** A dark veil over the screen, under a dialog. */
const veil = (w: number, h: number) => `<rect width="${w}" height="${h}" fill="#000000" opacity="0.45"/>`;

/** The home page's top: accent header with the member at the top left and the weight circle. */
function homeTop(w: number): string {
  return `<rect width="${w}" height="230" fill="${accent}"/>
    <text x="14" y="13" ${font} font-size="9" fill="#FFFFFF">9:41</text>
    ${avatar(28, 40, 12, '#FFFFFF')}${line(46, 37, 44, 7, '#FFFFFF')}
    <circle cx="${w / 2}" cy="126" r="58" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="10"/>
    <path d="M${w / 2 - 58} 126 A58 58 0 0 1 ${w / 2 + 41} ${126 - 41}" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>
    <text x="${w / 2}" y="132" ${font} font-size="26" font-weight="bold" fill="#FFFFFF" text-anchor="middle">62.5</text>
    <text x="${w / 2}" y="150" ${font} font-size="10" fill="#FFFFFF" text-anchor="middle">kg</text>
    ${line(w / 2 - 30, 200, 60, 6, '#FFFFFF')}`;
}

/** Rows of metric cards below the home's header. */
function metricCards(w: number, y: number, rows: number): string {
  let out = '';
  const cw = (w - 30) / 2;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 2; c++) {
      const x = 10 + c * (cw + 10);
      const top = y + r * 60;
      out += card(x, top, cw, 50) + `<circle cx="${x + 18}" cy="${top + 25}" r="9" fill="${paleAccent}"/>` + line(x + 34, top + 16, cw - 48) + line(x + 34, top + 30, cw - 70, 6, darkBar);
    }
  }
  return out;
}

// ---- the pictures ----


function help2_1(): Art {
  const [w, h] = [301, 99];
  const body = `<rect width="${w}" height="${h}" fill="${bg}"/>${tabBar(w, 36, 2)}${tap(tabX(w, 2) - 18, 40, 36, 44)}`;
  return { path: 'assets/help/help2_1.png', width: w, height: h, svg: svg(w, h, screen('s21', w, h, body)) };
}

function help2_2(): Art {
  const [w, h] = [272, 377];
  const body = `${titleBar(w, { back: false })}
    <circle cx="${w / 2}" cy="150" r="62" fill="#E9EDFB"/>${scale(w / 2 - 42, 108, 84)}
    ${line(w / 2 - 30, 228, 60, 7, darkBar)}
    ${pill(w / 2 - 70, 256, 140, 34)}${tap(w / 2 - 70, 256, 140, 34, 20)}
    ${tabBar(w, h - 64, 2)}`;
  return { path: 'assets/help/help2_2.png', width: w, height: h, svg: svg(w, h, screen('s22', w, h, body)) };
}

function help2_3(): Art {
  const [w, h] = [272, 534];
  const rings = [38, 56, 74].map((r, i) => `<circle cx="${w / 2}" cy="130" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="${0.6 - i * 0.18}" stroke-width="4"/>`).join('');
  const bluetooth = `<path d="M${w / 2 - 8} 118 l16 14 l-8 7 v-30 l8 7 l-16 14" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  const box = (y: number, on: boolean) =>
    `<rect x="16" y="${y}" width="${w - 32}" height="40" rx="8" fill="#FFFFFF"/>${line(28, y + 17, 96, 7, darkBar)}` +
    (on
      ? `<circle cx="${w - 38}" cy="${y + 20}" r="9" fill="${accent}"/><path d="M${w - 43} ${y + 20} l4 4 l6 -7" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`
      : line(w - 64, y + 16, 40, 8, accent));
  const body = `${titleBar(w)}<rect y="48" width="${w}" height="170" fill="${accent}"/>${rings}
    <circle cx="${w / 2}" cy="130" r="26" fill="#3653D6"/>${bluetooth}
    <text x="${w / 2}" y="204" ${font} font-size="13" fill="#FFFFFF" text-anchor="middle">30s</text>
    ${line(16, 236, 40, 8, ink)}${line(16, 254, w - 60)}${line(16, 268, w - 90)}
    ${line(16, 296, 70, 8, ink)}${line(w - 56, 296, 40, 8, accent)}
    ${box(316, false)}${line(16, 364, w - 80)}${box(384, true)}${line(16, 432, w - 110)}
    ${tap(16, 316, w - 32, 108, 12)}
    ${scale(w / 2 - 34, 452, 68, '0.0')}
    <path d="M${w / 2 - 18} 470 q6 -10 12 0 M${w / 2 + 6} 470 q6 -10 12 0" fill="none" stroke="${ring}" stroke-width="2" stroke-linecap="round"/>`;
  return { path: 'assets/help/help2_3.png', width: w, height: h, svg: svg(w, h, screen('s23', w, h, body)) };
}

function help2_4(): Art {
  const [w, h] = [271, 506];
  const body = `${titleBar(w)}<rect y="48" width="${w}" height="${h - 48}" fill="#FFFFFF"/>
    <circle cx="${w / 2}" cy="160" r="70" fill="${paleAccent}"/><circle cx="${w / 2}" cy="160" r="56" fill="${accent}"/>
    <text x="${w / 2}" y="166" ${font} font-size="28" font-weight="bold" fill="#FFFFFF" text-anchor="middle">62.5</text>
    <text x="${w / 2}" y="186" ${font} font-size="11" fill="#FFFFFF" text-anchor="middle">kg</text>
    ${line(40, 256, w - 80)}${line(60, 272, w - 120)}
    ${pill(35, 314, w - 70, 38)}${tap(35, 314, w - 70, 38, 22)}
    ${pill(35, 370, w - 70, 38, false)}
    ${line(w / 2 - 24, 430, 48, 6, darkBar)}`;
  return { path: 'assets/help/help2_4.png', width: w, height: h, svg: svg(w, h, screen('s24', w, h, body)) };
}

function help3_1(): Art {
  const [w, h] = [186, 400];
  const row = (y: number, tone: string) => `<circle cx="30" cy="${y + 17}" r="8" fill="${tone}"/>${line(46, y + 14, 54, 7, darkBar)}${line(w - 30, y + 14, 8, 7)}`;
  const body = `<text x="12" y="13" ${font} font-size="9" fill="${ink}">9:41</text>
    ${card(10, 24, w - 20, 62)}${avatar(36, 55, 16)}${line(60, 46, 60, 8, ink)}${line(60, 62, 40)}
    ${line(14, 100, 90, 5)}
    ${card(10, 112, w - 20, 36)}${row(113, paleAccent)}${tap(10, 112, w - 20, 36, 10)}${badge(w - 14, 108, 2)}
    ${line(14, 162, 28, 5)}
    ${card(10, 174, w - 20, 108)}${row(175, '#E3F4EE')}${row(211, '#FFF0D6')}${row(247, '#E6E0FF')}
    ${tabBar(w, h - 50, 3)}${tap(tabX(w, 3) - 14, h - 46, 28, 42)}${badge(tabX(w, 3) - 16, h - 50, 1)}`;
  return { path: 'assets/help/help3_1.png', width: w, height: h, svg: svg(w, h, screen('s31', w, h, body)) };
}

function help3_2(): Art {
  const [w, h] = [227, 223];
  const add = `<path d="M${w - 52} 33 h8 M${w - 48} 29 v8" stroke="${accent}" stroke-width="2" stroke-linecap="round"/>${line(w - 40, 30, 26, 7, accent)}`;
  const member = (y: number, tone: string, shirt: string) => `${card(10, y, w - 20, 48)}${avatar(34, y + 24, 14, tone, shirt)}${line(56, y + 15, 60, 7, ink)}${line(56, y + 29, 40)}`;
  const body = `${titleBar(w, { right: add })}${tap(w - 56, 24, 46, 18)}
    ${member(60, '#FFE1EA', '#F0709A')}${member(116, '#D8F3EC', '#2FA98C')}${member(172, '#FFF0D6', '#E9A23B')}`;
  return { path: 'assets/help/help3_2.png', width: w, height: h, svg: svg(w, h, screen('s32', w, h, body)) };
}

function help3_3(): Art {
  const [w, h] = [239, 531];
  const body = `${homeTop(w)}${tap(14, 26, 80, 28, 14)}${metricCards(w, 240, 3)}${tabBar(w, h - 60, 0)}`;
  return { path: 'assets/help/help3_3.png', width: w, height: h, svg: svg(w, h, screen('s33', w, h, body)) };
}

function help3_4(): Art {
  const [w, h] = [241, 402];
  const row = (y: number, tone: string, shirt: string, selected: boolean) =>
    `${avatar(44, y + 20, 13, tone, shirt)}${line(66, y + 16, 70, 7, selected ? accent : ink)}` +
    (selected
      ? `<circle cx="${w - 44}" cy="${y + 20}" r="8" fill="${accent}"/><path d="M${w - 48} ${y + 20} l3 3 l5 -6" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`
      : `<circle cx="${w - 44}" cy="${y + 20}" r="7" fill="none" stroke="${bar}" stroke-width="2"/>`);
  const body = `${homeTop(w)}${metricCards(w, 240, 3)}${veil(w, h)}
    ${card(20, 90, w - 40, 232, 14)}${line(w / 2 - 30, 108, 60, 8, ink)}
    ${row(130, paleAccent, accent, false)}${row(176, '#FFE1EA', '#F0709A', true)}${row(222, '#D8F3EC', '#2FA98C', false)}${row(268, '#FFF0D6', '#E9A23B', false)}
    ${tap(26, 174, w - 52, 44, 10)}`;
  return { path: 'assets/help/help3_4.png', width: w, height: h, svg: svg(w, h, screen('s34', w, h, body)) };
}

/** The device list with two bound scales, each with its unbind button. */
function deviceList(w: number, h: number): string {
  const device = (y: number) =>
    `${card(10, y, w - 20, 70)}${scale(22, y + 11, 48)}${line(82, y + 22, 70, 8, ink)}${line(82, y + 40, 50)}
     <rect x="${w - 64}" y="${y + 23}" width="44" height="24" rx="12" fill="#FFFFFF" stroke="${ring}" stroke-width="1.2"/>${line(w - 54, y + 32, 24, 6, '#F3A3A4')}`;
  return `${titleBar(w, { back: false, right: `<path d="M${w - 24} 33 h10 M${w - 19} 28 v10" stroke="${ink}" stroke-width="2" stroke-linecap="round"/>` })}
    ${device(60)}${device(140)}${tabBar(w, h - 60, 2)}`;
}

function help7_1(): Art {
  const [w, h] = [239, 524];
  const body = `${deviceList(w, h)}${tap(w - 64, 83, 44, 24, 12)}${tap(tabX(w, 2) - 14, h - 56, 28, 42)}`;
  return { path: 'assets/help/help7_1.png', width: w, height: h, svg: svg(w, h, screen('s71', w, h, body)) };
}

function help7_2(): Art {
  const [w, h] = [255, 447];
  const dy = 150;
  const body = `${deviceList(w, h)}${veil(w, h)}
    ${card(28, dy, w - 56, 140, 14)}${line(w / 2 - 24, dy + 20, 48, 8, ink)}${line(48, dy + 46, w - 96)}${line(64, dy + 60, w - 128)}
    <line x1="28" y1="${dy + 90}" x2="${w - 28}" y2="${dy + 90}" stroke="#E6E8EE"/><line x1="${w / 2}" y1="${dy + 90}" x2="${w / 2}" y2="${dy + 140}" stroke="#E6E8EE"/>
    ${line(w / 4 + 14 - 16, dy + 112, 32, 7, darkBar)}${line((3 * w) / 4 - 14 - 16, dy + 112, 32, 7, accent)}
    ${tap(w / 2 + 8, dy + 98, w / 2 - 44, 34, 10)}`;
  return { path: 'assets/help/help7_2.png', width: w, height: h, svg: svg(w, h, screen('s72', w, h, body)) };
}

/** The home's target-weight card below the header. */
function targetCard(w: number, y: number): string {
  return `${card(10, y, w - 20, 44)}<circle cx="30" cy="${y + 22}" r="9" fill="none" stroke="${accent}" stroke-width="2"/><circle cx="30" cy="${y + 22}" r="3" fill="${accent}"/>
    ${line(46, y + 18, 56, 8, ink)}<text x="${w - 40}" y="${y + 27}" ${font} font-size="12" fill="${accent}" text-anchor="end">55.0kg</text>
    <path d="M${w - 30} ${y + 17} l5 5 l-5 5" fill="none" stroke="${darkBar}" stroke-width="1.6" stroke-linecap="round"/>`;
}

function help8_1(): Art {
  const [w, h] = [243, 539];
  const body = `${homeTop(w)}${targetCard(w, 240)}${tap(10, 240, w - 20, 44, 10)}${metricCards(w, 296, 3)}${tabBar(w, h - 60, 0)}${tap(tabX(w, 0) - 14, h - 56, 28, 42)}`;
  return { path: 'assets/help/help8_1.png', width: w, height: h, svg: svg(w, h, screen('s81', w, h, body)) };
}

function help8_2(): Art {
  const [w, h] = [243, 485];
  const ticks = Array.from({ length: 31 }, (_, i) => {
    const x = 24 + i * ((w - 48) / 30);
    const len = i % 10 === 0 ? 34 : i % 5 === 0 ? 26 : 18;
    return `<line x1="${x}" y1="318" x2="${x}" y2="${318 + len}" stroke="#999999" stroke-width="${i % 10 === 0 ? 2 : 1}"/>`;
  }).join('');
  const body = `${titleBar(w)}<rect y="48" width="${w}" height="${h - 48}" fill="#FFFFFF"/>
    ${line(w / 2 - 60, 78, 120, 10, ink)}
    <rect x="24" y="120" width="${(w - 48) / 3}" height="8" fill="#478AD6"/><rect x="${24 + (w - 48) / 3}" y="120" width="${(w - 48) / 3}" height="8" fill="#93CA51"/><rect x="${24 + (2 * (w - 48)) / 3}" y="120" width="${(w - 48) / 3}" height="8" fill="#EF3133"/>
    ${line(24 + (w - 48) / 3 - 18, 138, 36, 6, darkBar)}${line(24 + (2 * (w - 48)) / 3 - 18, 138, 36, 6, darkBar)}
    <text x="${w / 2}" y="210" ${font} font-size="34" font-weight="bold" fill="${ink}" text-anchor="middle">55.0</text>
    <text x="${w / 2 + 52}" y="210" ${font} font-size="12" fill="${ink}">kg</text>
    ${line(w / 2 - 18, 228, 36, 7, '#93CA51')}
    <rect x="10" y="306" width="${w - 20}" height="70" rx="8" fill="#FAFAFA"/>${ticks}
    <path d="M${w / 2} 300 v86" stroke="${accent}" stroke-width="3" stroke-linecap="round"/><path d="M${w / 2 - 7} 298 h14 l-7 9 Z" fill="${accent}"/>
    <path d="M${w / 2 - 50} 396 h100 M${w / 2 - 50} 396 l8 -5 M${w / 2 - 50} 396 l8 5 M${w / 2 + 50} 396 l-8 -5 M${w / 2 + 50} 396 l-8 5" fill="none" stroke="${ring}" stroke-width="1.6" stroke-linecap="round"/>
    ${pill(30, 420, w - 60, 38)}${tap(30, 420, w - 60, 38, 22)}`;
  return { path: 'assets/help/help8_2.png', width: w, height: h, svg: svg(w, h, screen('s82', w, h, body)) };
}

const artwork: Art[] = [help2_1(), help2_2(), help2_3(), help2_4(), help3_1(), help3_2(), help3_3(), help3_4(), help7_1(), help7_2(), help8_1(), help8_2()];

// Twice the layout size: the pictures are as large as a third of the screen.
await renderArtwork(artwork, () => 2);
