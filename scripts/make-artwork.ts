// Draws the app's own artwork (avatars, body figures, tab icons) as SVG and renders
// each to the PNG path the app loads, through the Chromium the browser tests use.
//   node --import tsx scripts/make-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const accent = '#5778FF';
const faint = '#999999';
const ink = '#2A2D38';

// ---- avatars ----

interface AvatarLook {
  bg: string;
  skin: string;
  hair: string;
  shirt: string;
  style: 0 | 1 | 2;
}

const maleLooks: AvatarLook[] = [
  { bg: '#DCE4FF', skin: '#F6D3B8', hair: '#2E2A2A', shirt: '#5778FF', style: 0 },
  { bg: '#D8F3EC', skin: '#EFC39F', hair: '#4A3426', shirt: '#2FA98C', style: 1 },
  { bg: '#FFE9D2', skin: '#F6D3B8', hair: '#1F1F2B', shirt: '#F08A3C', style: 2 },
  { bg: '#E8E2FF', skin: '#E2B48F', hair: '#3B2F2F', shirt: '#7A5CE0', style: 1 },
  { bg: '#DDF1FB', skin: '#F3CDAE', hair: '#6B4A2E', shirt: '#3A97D4', style: 0 },
  { bg: '#EEF5D8', skin: '#EBC09C', hair: '#242424', shirt: '#6D9E32', style: 2 },
];

const femaleLooks: AvatarLook[] = [
  { bg: '#FFE1EA', skin: '#F8D8C0', hair: '#3A2624', shirt: '#F0709A', style: 0 },
  { bg: '#E6E0FF', skin: '#F2CBAA', hair: '#1F1B24', shirt: '#8C6CF0', style: 1 },
  { bg: '#FFF0D6', skin: '#F8D8C0', hair: '#7A4B2A', shirt: '#E9A23B', style: 2 },
  { bg: '#DDF3F0', skin: '#E8BB98', hair: '#2B2020', shirt: '#2BAA9A', style: 1 },
  { bg: '#FCE3DC', skin: '#F5D0B5', hair: '#5A3A2A', shirt: '#E4675B', style: 0 },
  { bg: '#E1ECFF', skin: '#F2CBAA', hair: '#2A2A36', shirt: '#5778FF', style: 2 },
];

function face(look: AvatarLook): string {
  return `<ellipse cx="60" cy="55" rx="21" ry="24" fill="${look.skin}"/>
    <circle cx="52" cy="57" r="2.6" fill="${ink}"/><circle cx="68" cy="57" r="2.6" fill="${ink}"/>
    <circle cx="47" cy="64" r="3.5" fill="#F29A9A" opacity="0.35"/><circle cx="73" cy="64" r="3.5" fill="#F29A9A" opacity="0.35"/>
    <path d="M54 67 Q60 72 66 67" stroke="${ink}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
}

function torso(look: AvatarLook): string {
  return `<rect x="52" y="72" width="16" height="16" rx="6" fill="${look.skin}"/>
    <path d="M12 124 C12 98 32 84 60 84 C88 84 108 98 108 124 Z" fill="${look.shirt}"/>
    <path d="M50 84 L60 96 L70 84 Z" fill="#FFFFFF" opacity="0.85"/>`;
}

function maleAvatar(look: AvatarLook): string {
  const hair = [
    `<path d="M38 54 C35 30 50 24 62 25 C77 25 87 34 83 54 C80 44 72 39 60 39 C49 39 41 44 38 54 Z" fill="${look.hair}"/>`,
    `<path d="M38 56 C34 32 48 24 60 24 C75 24 88 32 83 56 C82 46 78 40 70 38 C62 44 48 46 38 56 Z" fill="${look.hair}"/>`,
    `<path d="M39 50 C40 32 50 27 60 27 C72 27 81 33 81 50 C76 42 70 40 60 40 C50 40 44 42 39 50 Z" fill="${look.hair}"/>
     <rect x="38" y="52" width="4" height="10" rx="2" fill="${look.hair}"/><rect x="78" y="52" width="4" height="10" rx="2" fill="${look.hair}"/>`,
  ][look.style];
  return avatarFrame(look.bg, torso(look) + face(look) + hair);
}

function femaleAvatar(look: AvatarLook): string {
  const back = [
    `<path d="M33 58 C30 26 90 26 87 58 L90 96 C78 102 42 102 30 96 Z" fill="${look.hair}"/>`,
    `<path d="M35 58 C33 28 87 28 85 58 L86 76 C76 82 44 82 34 76 Z" fill="${look.hair}"/>`,
    `<circle cx="60" cy="24" r="11" fill="${look.hair}"/>`,
  ][look.style];
  const front = [
    `<path d="M37 58 C35 32 50 26 62 27 C76 28 86 38 83 58 C77 46 66 40 54 42 C46 44 40 50 37 58 Z" fill="${look.hair}"/>`,
    `<path d="M38 56 C36 32 50 27 60 27 C72 27 85 34 82 56 C74 44 60 42 48 44 C43 46 40 50 38 56 Z" fill="${look.hair}"/>`,
    `<path d="M39 54 C38 34 50 29 60 29 C72 29 82 36 81 54 C75 43 66 40 58 40 C50 40 43 45 39 54 Z" fill="${look.hair}"/>
     <circle cx="79" cy="48" r="3.5" fill="#FFFFFF" opacity="0.9"/>`,
  ][look.style];
  return avatarFrame(look.bg, back + torso(look) + face(look) + front);
}

function avatarFrame(bg: string, body: string): string {
  return svg(
    120,
    120,
    `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
     <g clip-path="url(#c)"><rect width="120" height="120" fill="${bg}"/>${body}</g>`,
  );
}

function silhouette(bg: string, fg: string): string {
  return avatarFrame(
    bg,
    `<circle cx="60" cy="50" r="22" fill="${fg}"/>
     <path d="M16 124 C16 96 36 80 60 80 C84 80 104 96 104 124 Z" fill="${fg}"/>`,
  );
}

// ---- body figures ----

/** Width factors of the four BMI bands: lean, standard, heavy, obese. */
const bandWidth = [0.84, 1, 1.18, 1.38];
const bandTint = ['#478AD6', '#5CA145', '#EFBD7E', '#E6665B'];

function bodyShape(cx: number, top: number, scale: number, w: number, male: boolean, fill: string, stroke: string): string {
  const x = (dx: number) => (cx + dx * scale).toFixed(1);
  const y = (dy: number) => (top + dy * scale).toFixed(1);
  const shoulder = (male ? 31 : 27) * w;
  const waist = (male ? 21 : 17) * Math.pow(w, 1.25);
  const hip = (male ? 23 : 26) * w;
  const limb = Math.min(16, 10 * w) * scale;
  const leg = Math.min(22, 14 * w) * scale;
  const hair = male
    ? `<path d="M${x(-17)} ${y(24)} C${x(-18)} ${y(4)} ${x(18)} ${y(4)} ${x(17)} ${y(24)} C${x(12)} ${y(14)} ${x(-12)} ${y(14)} ${x(-17)} ${y(24)} Z" fill="${stroke}" opacity="0.55"/>`
    : `<path d="M${x(-19)} ${y(26)} C${x(-22)} ${y(0)} ${x(22)} ${y(0)} ${x(19)} ${y(26)} L${x(21)} ${y(50)} L${x(-21)} ${y(50)} Z" fill="${stroke}" opacity="0.55"/>`;
  return `${male ? '' : hair}
    <line x1="${x(-shoulder - 3)}" y1="${y(60)}" x2="${x(-shoulder - 8 * w)}" y2="${y(132)}" stroke="${fill}" stroke-width="${limb.toFixed(1)}" stroke-linecap="round"/>
    <line x1="${x(shoulder + 3)}" y1="${y(60)}" x2="${x(shoulder + 8 * w)}" y2="${y(132)}" stroke="${fill}" stroke-width="${limb.toFixed(1)}" stroke-linecap="round"/>
    <line x1="${x(-hip * 0.5)}" y1="${y(140)}" x2="${x(-hip * 0.5 - 2)}" y2="${y(232)}" stroke="${fill}" stroke-width="${leg.toFixed(1)}" stroke-linecap="round"/>
    <line x1="${x(hip * 0.5)}" y1="${y(140)}" x2="${x(hip * 0.5 + 2)}" y2="${y(232)}" stroke="${fill}" stroke-width="${leg.toFixed(1)}" stroke-linecap="round"/>
    <path d="M${x(-shoulder)} ${y(54)} C${x(-shoulder - 6)} ${y(58)} ${x(-shoulder - 2)} ${y(76)} ${x(-waist - 2)} ${y(100)}
      C${x(-waist)} ${y(112)} ${x(-hip)} ${y(124)} ${x(-hip)} ${y(146)} L${x(hip)} ${y(146)}
      C${x(hip)} ${y(124)} ${x(waist)} ${y(112)} ${x(waist + 2)} ${y(100)}
      C${x(shoulder + 2)} ${y(76)} ${x(shoulder + 6)} ${y(58)} ${x(shoulder)} ${y(54)}
      C${x(12)} ${y(48)} ${x(-12)} ${y(48)} ${x(-shoulder)} ${y(54)} Z" fill="${fill}"/>
    <rect x="${x(-6)}" y="${y(38)}" width="${(12 * scale).toFixed(1)}" height="${(14 * scale).toFixed(1)}" rx="${(4 * scale).toFixed(1)}" fill="${fill}"/>
    <ellipse cx="${x(0)}" cy="${y(26)}" rx="${(16 * Math.sqrt(w)).toFixed(1)}" ry="${(18 * scale).toFixed(1)}" fill="${fill}"/>
    ${male ? hair : ''}`;
}

function bodyFigure(band: number, male: boolean): string {
  const w = bandWidth[band];
  const [from, to] = male ? ['#8FA6FF', accent] : ['#F7A8C2', '#F0709A'];
  return svg(
    160,
    248,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <ellipse cx="80" cy="240" rx="${(34 * w).toFixed(1)}" ry="5" fill="#000000" opacity="0.08"/>
     ${bodyShape(80, 4, 1, w, male, 'url(#g)', to)}`,
  );
}

function bodyBackground(band: number): string {
  const tint = bandTint[band];
  const w = bandWidth[band];
  const guide = (yy: number) =>
    `<line x1="40" y1="${yy}" x2="310" y2="${yy}" stroke="${tint}" stroke-width="1" stroke-dasharray="4 5" opacity="0.45"/>`;
  return svg(
    350,
    260,
    `<defs><radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${tint}" stop-opacity="0.16"/><stop offset="1" stop-color="${tint}" stop-opacity="0"/></radialGradient></defs>
     <ellipse cx="175" cy="130" rx="120" ry="125" fill="url(#r)"/>
     ${guide(48)}${guide(130)}${guide(212)}
     <g opacity="0.35">${bodyShape(175, 10, 1, w, true, tint, tint)}</g>`,
  );
}

// ---- tab icons ----

const shellIcons: Record<string, (color: string, selected: boolean) => string> = {
  home: (c, s) =>
    `<path d="M8 22 L24 9 L40 22 V39 A2 2 0 0 1 38 41 H10 A2 2 0 0 1 8 39 Z" fill="${s ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
     <rect x="20" y="28" width="8" height="13" rx="1.5" fill="${s ? '#FFFFFF' : c}"/>`,
  trend: (c, s) =>
    `<rect x="7" y="7" width="34" height="34" rx="6" fill="${s ? c : 'none'}" stroke="${c}" stroke-width="3"/>
     <polyline points="13,31 20,23 26,28 35,16" fill="none" stroke="${s ? '#FFFFFF' : c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  device: (c, s) =>
    `<rect x="7" y="7" width="34" height="34" rx="8" fill="${s ? c : 'none'}" stroke="${c}" stroke-width="3"/>
     <rect x="16" y="13" width="16" height="8" rx="2" fill="${s ? '#FFFFFF' : c}"/>
     <circle cx="17" cy="33" r="2" fill="${s ? '#FFFFFF' : c}"/><circle cx="31" cy="33" r="2" fill="${s ? '#FFFFFF' : c}"/>`,
  me: (c, s) =>
    `<circle cx="24" cy="16" r="8" fill="${s ? c : 'none'}" stroke="${c}" stroke-width="3"/>
     <path d="M9 41 C9 31 16 26 24 26 C32 26 39 31 39 41 Z" fill="${s ? c : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
};

const metricIcons: Record<string, string> = {
  weight: `<rect x="5" y="5" width="30" height="30" rx="7" fill="none" stroke="#FFFFFF" stroke-width="3"/>
    <path d="M12 17 A9 9 0 0 1 28 17" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
    <line x1="20" y1="17" x2="24" y2="12" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>`,
  fat: `<path d="M20 4 C26 12 32 18 32 25 A12 12 0 0 1 8 25 C8 18 14 12 20 4 Z" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
    <line x1="15" y1="30" x2="25" y2="20" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>
    <circle cx="15.5" cy="21" r="2" fill="#FFFFFF"/><circle cx="24.5" cy="29" r="2" fill="#FFFFFF"/>`,
  muscle: `<rect x="4" y="14" width="6" height="12" rx="2" fill="#FFFFFF"/><rect x="30" y="14" width="6" height="12" rx="2" fill="#FFFFFF"/>
    <rect x="10" y="11" width="5" height="18" rx="2" fill="#FFFFFF"/><rect x="25" y="11" width="5" height="18" rx="2" fill="#FFFFFF"/>
    <rect x="15" y="18" width="10" height="4" fill="#FFFFFF"/>`,
  water: `<path d="M20 4 C27 13 33 20 33 26 A13 13 0 0 1 7 26 C7 20 13 13 20 4 Z" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
    <path d="M13 26 A7 7 0 0 0 20 33" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>`,
  bone: `<g transform="rotate(-45 20 20)"><rect x="10" y="17" width="20" height="6" fill="#FFFFFF"/>
    <circle cx="9" cy="15.5" r="4.5" fill="#FFFFFF"/><circle cx="9" cy="24.5" r="4.5" fill="#FFFFFF"/>
    <circle cx="31" cy="15.5" r="4.5" fill="#FFFFFF"/><circle cx="31" cy="24.5" r="4.5" fill="#FFFFFF"/></g>`,
  bmr: `<path d="M20 4 C22 11 30 15 30 25 A10 10 0 0 1 10 25 C10 19 13 16 15 13 C15 18 17 20 19 20 C19 14 17 9 20 4 Z" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>`,
};

function artwork(): Art[] {
  const list: Art[] = [];
  const add = (path: string, width: number, height: number, markup: string) => list.push({ path, width, height, svg: markup });
  add('assets/avatar/default_avatar.png', 120, 120, silhouette('#E6E8EF', '#B8BCC8'));
  add('assets/avatar/icon_default_male.png', 120, 120, silhouette('#DDE6FF', accent));
  add('assets/avatar/icon_default_female.png', 120, 120, silhouette('#FFE3EC', '#F0709A'));
  maleLooks.forEach((look, i) => add(`assets/avatar/avatar_male${i + 1}.png`, 120, 120, maleAvatar(look)));
  femaleLooks.forEach((look, i) => add(`assets/avatar/avatar_female${i + 1}.png`, 120, 120, femaleAvatar(look)));
  for (let band = 0; band < 4; band++) {
    add(`assets/avatar/body_male${band + 1}.png`, 160, 248, bodyFigure(band, true));
    add(`assets/avatar/body_female${band + 1}.png`, 160, 248, bodyFigure(band, false));
    add(`assets/images/icon_body${band + 1}.png`, 350, 260, bodyBackground(band));
  }
  for (const [tab, draw] of Object.entries(shellIcons)) {
    add(`assets/images/icon_${tab}.png`, 48, 48, svg(48, 48, draw(faint, false)));
    add(`assets/images/icon_${tab}1.png`, 48, 48, svg(48, 48, draw(accent, true)));
  }
  for (const [name, markup] of Object.entries(metricIcons)) {
    add(`assets/images/icon_tab_${name}1.png`, 40, 40, svg(40, 40, markup));
    add(`assets/images/icon_tab_${name}2.png`, 40, 40, svg(40, 40, `<g opacity="0.7">${markup}</g>`));
  }
  return list;
}

// Icons are small on screen and drawn sharper; pictures at twice their layout size.
await renderArtwork(artwork(), (art) => (art.width <= 48 ? 3 : 2));
