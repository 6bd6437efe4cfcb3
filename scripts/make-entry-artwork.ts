// Draws the artwork of the first screens and the main shell (welcome picture and
// emblem, sign-in header, password eyes, WeChat, QQ and Apple buttons, the reset
// page's row icons, the tab bar's background and the weigh button) as SVG and
// renders each to the PNG path the app loads, through the Chromium the browser
// tests use.
//   node --import tsx scripts/make-entry-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const accent = '#5778FF';
const accentLight = '#8FA6FF';
const faint = '#999999';

/** The scale seen from above: a rounded plate with its display; the app's mark. */
function scaleMark(cx: number, cy: number, size: number, plate: string, glass: string): string {
  const s = size / 100;
  const x = (v: number) => (cx + (v - 50) * s).toFixed(1);
  const y = (v: number) => (cy + (v - 50) * s).toFixed(1);
  const d = (v: number) => (v * s).toFixed(1);
  return `<rect x="${x(8)}" y="${y(8)}" width="${d(84)}" height="${d(84)}" rx="${d(22)}" fill="${plate}"/>
    <rect x="${x(28)}" y="${y(22)}" width="${d(44)}" height="${d(20)}" rx="${d(6)}" fill="${glass}"/>
    <path d="M${x(40)} ${y(36)} L${x(50)} ${y(28)}" stroke="${plate}" stroke-width="${d(3.5)}" stroke-linecap="round"/>
    <circle cx="${x(30)}" cy="${y(72)}" r="${d(5)}" fill="${glass}" opacity="0.8"/>
    <circle cx="${x(70)}" cy="${y(72)}" r="${d(5)}" fill="${glass}" opacity="0.8"/>`;
}

/** The splash background: no name and no mark of its own, the page lays the emblem over it. */
function welcome(): string {
  const w = 375;
  const h = 812;
  return svg(
    w,
    h,
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#EEF2FF"/><stop offset="0.55" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF"/>
       </linearGradient>
       <linearGradient id="wave" x1="0" y1="0" x2="1" y2="0">
         <stop offset="0" stop-color="${accentLight}" stop-opacity="0.35"/><stop offset="1" stop-color="${accent}" stop-opacity="0.15"/>
       </linearGradient>
     </defs>
     <rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="310" cy="120" r="90" fill="${accent}" opacity="0.07"/>
     <circle cx="60" cy="250" r="50" fill="${accent}" opacity="0.06"/>
     <path d="M0 330 C80 290 150 370 230 330 C300 295 340 320 375 305 L375 360 C330 380 290 350 230 385 C150 425 80 345 0 390 Z" fill="url(#wave)"/>`,
  );
}

function emblem(): string {
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="#FFFFFF" stroke="${accent}" stroke-opacity="0.25" stroke-width="2"/>
     ${scaleMark(50, 50, 58, accent, '#FFFFFF')}`,
  );
}

function loginHeader(): string {
  const w = 375;
  const h = 210;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${accentLight}"/><stop offset="1" stop-color="${accent}"/>
     </linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#g)"/>
     <circle cx="330" cy="30" r="70" fill="#FFFFFF" opacity="0.10"/>
     <circle cx="40" cy="170" r="55" fill="#FFFFFF" opacity="0.08"/>
     <path d="M0 170 C90 140 160 200 250 175 C310 158 345 165 375 160 L375 210 L0 210 Z" fill="#FFFFFF"/>`,
  );
}

const eyeStroke = `fill="none" stroke="${faint}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

function eyeOpen(): string {
  return svg(
    20,
    20,
    `<path d="M1.8 10 C4.5 5.2 7.2 3.8 10 3.8 C12.8 3.8 15.5 5.2 18.2 10 C15.5 14.8 12.8 16.2 10 16.2 C7.2 16.2 4.5 14.8 1.8 10 Z" ${eyeStroke}/>
     <circle cx="10" cy="10" r="2.8" ${eyeStroke}/>`,
  );
}

function eyeClosed(): string {
  return svg(
    20,
    20,
    `<path d="M1.8 8 C4.5 12.2 7.2 13.6 10 13.6 C12.8 13.6 15.5 12.2 18.2 8" ${eyeStroke}/>
     <path d="M4.4 11.6 L2.8 13.8 M10 13.6 V16.2 M15.6 11.6 L17.2 13.8" ${eyeStroke}/>`,
  );
}

function wechat(): string {
  return svg(
    65,
    65,
    `<circle cx="32.5" cy="32.5" r="32.5" fill="#07C160"/>
     <ellipse cx="27" cy="28" rx="13" ry="10.5" fill="#FFFFFF"/>
     <path d="M20 36 L18 41 L24.5 37.5 Z" fill="#FFFFFF"/>
     <ellipse cx="39" cy="37" rx="11" ry="9" fill="#FFFFFF" stroke="#07C160" stroke-width="1.6"/>
     <path d="M45 44 L47 48 L41.5 45.5 Z" fill="#FFFFFF"/>
     <circle cx="22.5" cy="26" r="1.7" fill="#07C160"/><circle cx="31.5" cy="26" r="1.7" fill="#07C160"/>
     <circle cx="35.5" cy="35.5" r="1.4" fill="#07C160"/><circle cx="42.5" cy="35.5" r="1.4" fill="#07C160"/>`,
  );
}

function qq(): string {
  return svg(
    65,
    65,
    `<circle cx="32.5" cy="32.5" r="32.5" fill="#12B7F5"/>
     <path d="M32.5 14 C24 14 21.5 21 21.5 27 C21.5 29 20.5 30.5 19.5 32.5 C17.5 36 16.5 40 18.5 41 C19.5 41.5 21 40 22 38.5 C22.5 41.5 24 44 26 45.5 C23.5 46.5 22.5 48 24 49 C26 50.5 30.5 49.5 32.5 48.5 C34.5 49.5 39 50.5 41 49 C42.5 48 41.5 46.5 39 45.5 C41 44 42.5 41.5 43 38.5 C44 40 45.5 41.5 46.5 41 C48.5 40 47.5 36 45.5 32.5 C44.5 30.5 43.5 29 43.5 27 C43.5 21 41 14 32.5 14 Z" fill="#FFFFFF"/>
     <ellipse cx="28.5" cy="25.5" rx="2" ry="3" fill="#1A1A1A"/><ellipse cx="36.5" cy="25.5" rx="2" ry="3" fill="#1A1A1A"/>
     <path d="M24 33 C29 35.5 36 35.5 41 33 L40 37 C35 39 30 39 25 37 Z" fill="#F5A623"/>`,
  );
}

function apple(): string {
  return svg(
    20,
    20,
    `<path d="M13.7 10.6 C13.7 8.7 15.2 7.8 15.3 7.7 C14.4 6.4 13.1 6.3 12.6 6.3 C11.5 6.2 10.4 7 9.9 7 C9.3 7 8.4 6.3 7.5 6.3 C6.3 6.3 5.2 7 4.6 8.1 C3.3 10.3 4.3 13.6 5.5 15.4 C6.1 16.3 6.8 17.2 7.7 17.2 C8.6 17.2 8.9 16.6 10 16.6 C11.1 16.6 11.4 17.2 12.3 17.2 C13.3 17.2 13.9 16.3 14.5 15.4 C15.2 14.4 15.5 13.4 15.5 13.3 C15.5 13.3 13.7 12.6 13.7 10.6 Z" fill="#1A1A1A"/>
     <path d="M11.9 5 C12.4 4.4 12.7 3.6 12.6 2.8 C11.9 2.8 11.1 3.3 10.6 3.8 C10.2 4.3 9.8 5.1 9.9 5.9 C10.7 6 11.4 5.5 11.9 5 Z" fill="#1A1A1A"/>`,
  );
}

// The reset page's row icons: outlined in the accent, 18 × 18.
const rowStroke = `fill="none" stroke="${accent}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"`;

function phoneIcon(): string {
  return svg(
    18,
    18,
    `<rect x="4.5" y="1.5" width="9" height="15" rx="2" ${rowStroke}/>
     <path d="M7.8 13.6 H10.2" ${rowStroke}/>`,
  );
}

function passwordIcon(): string {
  return svg(
    18,
    18,
    `<rect x="3" y="8" width="12" height="8.5" rx="2" ${rowStroke}/>
     <path d="M5.8 8 V5.6 C5.8 3.6 7.2 2.2 9 2.2 C10.8 2.2 12.2 3.6 12.2 5.6 V8" ${rowStroke}/>
     <path d="M9 11.2 V13.2" ${rowStroke}/>`,
  );
}

function codeIcon(): string {
  return svg(
    18,
    18,
    `<path d="M9 1.6 L15 3.8 V8.4 C15 12 12.6 14.9 9 16.4 C5.4 14.9 3 12 3 8.4 V3.8 Z" ${rowStroke}/>
     <path d="M6.4 8.9 L8.3 10.8 L11.7 7.2" ${rowStroke}/>`,
  );
}

function tabBar(): string {
  const w = 375;
  const h = 60;
  // Opaque, so the colour beneath never shows; a faint arc cradles the docked weigh button.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>
     <line x1="0" y1="0.5" x2="${w}" y2="0.5" stroke="#E6E8EF" stroke-width="1"/>
     <path d="M149 0.5 C160 0.5 163 24 187.5 24 C212 24 215 0.5 226 0.5" fill="none" stroke="#E6E8EF" stroke-width="1"/>`,
  );
}

function weighButton(): string {
  return svg(
    50,
    50,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${accentLight}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
     <circle cx="25" cy="25" r="24" fill="url(#g)"/>
     <circle cx="25" cy="25" r="24" fill="none" stroke="#FFFFFF" stroke-width="2"/>
     ${scaleMark(25, 25, 30, '#FFFFFF', accent)}`,
  );
}

function artwork(): Art[] {
  const list: Art[] = [];
  const add = (path: string, width: number, height: number, markup: string) => list.push({ path, width, height, svg: markup });
  add('assets/images/bg_welcome.png', 375, 812, welcome());
  add('assets/images/icon_w.png', 100, 100, emblem());
  add('assets/images/bg_login.png', 375, 210, loginHeader());
  add('assets/images/icon_open_pwd.png', 20, 20, eyeOpen());
  add('assets/images/icon_close_pwd.png', 20, 20, eyeClosed());
  add('assets/images/icon_wechat.png', 65, 65, wechat());
  add('assets/images/icon_qq.png', 65, 65, qq());
  add('assets/images/icon_apple.png', 20, 20, apple());
  add('assets/images/icon_phone.png', 18, 18, phoneIcon());
  add('assets/images/icon_password.png', 18, 18, passwordIcon());
  add('assets/images/icon_code.png', 18, 18, codeIcon());
  add('assets/images/bg_main.png', 375, 60, tabBar());
  add('assets/images/icon_cl.png', 50, 50, weighButton());
  return list;
}

// Icons and buttons at three times their layout size, the large pictures at twice.
await renderArtwork(artwork(), (art) => (art.width <= 100 ? 3 : 2));
