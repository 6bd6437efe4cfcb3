// Draws the shared UI kit's own artwork (dialog pictures, title-bar and control
// icons, the ruler marker, the logo) as SVG and renders each to the PNG path the
// app loads, through the Chromium the browser tests use.
//   node --import tsx scripts/make-ui-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const accent = '#5778FF';
const ink = '#1A1A1A';
const faint = '#BDBDBD';

function artwork(): Art[] {
  const list: Art[] = [];
  const add = (path: string, width: number, height: number, body: string) => list.push({ path, width, height, svg: svg(width, height, body) });

  // Check box and selection marks.
  add('assets/images/icon_select.png', 20, 20, `<circle cx="10" cy="10" r="8.6" fill="none" stroke="${faint}" stroke-width="1.6"/>`);
  add(
    'assets/images/icon_selected.png',
    20,
    20,
    `<circle cx="10" cy="10" r="9.4" fill="${accent}"/>
     <path d="M5.6 10.2 L8.7 13.2 L14.5 7.2" fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

  // Title-bar icons. The calendar, compare and add-row icons are tinted by the app, so only their shape counts.
  add('assets/images/icon_back.png', 20, 20, `<path d="M12.8 3.6 L6.4 10 L12.8 16.4" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`);
  add(
    'assets/images/icon_calendar.png',
    21,
    21,
    `<rect x="2.5" y="4" width="16" height="14.5" rx="2.5" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <path d="M2.5 8.6 H18.5" stroke="${ink}" stroke-width="1.6"/>
     <path d="M7 2.2 V5.6 M14 2.2 V5.6" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>
     <rect x="6" y="11" width="2.6" height="2.4" rx="0.6" fill="${ink}"/><rect x="9.3" y="11" width="2.6" height="2.4" rx="0.6" fill="${ink}"/>
     <rect x="12.6" y="11" width="2.6" height="2.4" rx="0.6" fill="${ink}"/><rect x="6" y="14.4" width="2.6" height="2.4" rx="0.6" fill="${ink}"/>`,
  );
  add(
    'assets/images/icon_vs1.png',
    21,
    21,
    `<rect x="1.8" y="3.5" width="7.4" height="14" rx="2" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <rect x="11.8" y="3.5" width="7.4" height="14" rx="2" fill="none" stroke="${ink}" stroke-width="1.6"/>
     <path d="M4 13 H7 M4 10 H7 M14 8 H17 M14 11 H17" stroke="${ink}" stroke-width="1.4" stroke-linecap="round"/>`,
  );
  add(
    'assets/images/icon_add.png',
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${ink}" stroke-width="1.8"/>
     <path d="M12 7.5 V16.5 M7.5 12 H16.5" stroke="${ink}" stroke-width="1.8" stroke-linecap="round"/>`,
  );
  add(
    'assets/images/pop_add.png',
    35,
    35,
    `<circle cx="17.5" cy="17.5" r="16" fill="#29B6F6" opacity="0.28"/>
     <circle cx="17.5" cy="17.5" r="16" fill="none" stroke="#29B6F6" stroke-width="1.6"/>
     <path d="M17.5 10.5 V24.5 M10.5 17.5 H24.5" stroke="#29B6F6" stroke-width="2.4" stroke-linecap="round"/>`,
  );
  add(
    'assets/images/icon_close.png',
    24,
    24,
    `<path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" stroke="#9E9E9E" stroke-width="2" stroke-linecap="round"/>`,
  );
  add('assets/diet/diet_arrow_icon.png', 20, 20, `<path d="M5.5 8 L10 12.5 L14.5 8" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`);

  // The ruler's marker: a pointer at the top, then a line through the ticks.
  add(
    'assets/images/icon_arrow.png',
    50,
    170,
    `<path d="M16 26 L34 26 L25 38 Z" fill="${accent}" stroke="${accent}" stroke-width="2" stroke-linejoin="round"/>
     <rect x="23.5" y="44" width="3" height="70" rx="1.5" fill="${accent}"/>`,
  );

  // The weight check: a bathroom scale with a warning mark.
  add(
    'assets/images/icon_exception.png',
    200,
    200,
    `<circle cx="100" cy="100" r="92" fill="#EEF1FF"/>
     <rect x="42" y="58" width="116" height="100" rx="26" fill="#FFFFFF" stroke="#C9D3FF" stroke-width="3"/>
     <rect x="66" y="74" width="68" height="26" rx="8" fill="${accent}"/>
     <path d="M74 92 h8 M86 92 h8 M98 92 h8" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
     <ellipse cx="76" cy="130" rx="12" ry="15" fill="#DCE3FF"/><ellipse cx="124" cy="130" rx="12" ry="15" fill="#DCE3FF"/>
     <circle cx="146" cy="56" r="24" fill="#EF3133"/>
     <rect x="143" y="40" width="6" height="21" rx="3" fill="#FFFFFF"/><circle cx="146" cy="69" r="3.6" fill="#FFFFFF"/>`,
  );

  // Month calendar arrows (the date-range page tints the next one) and the time-of-day bar's tip.
  add('assets/images/month_prev.png', 40, 25, `<path d="M23 6.5 L17 12.5 L23 18.5" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`);
  add('assets/images/month_next.png', 40, 25, `<path d="M17 6.5 L23 12.5 L17 18.5" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`);
  add(
    'assets/images/icon_tip.png',
    20,
    20,
    `<circle cx="10" cy="10" r="8.6" fill="none" stroke="#9E9E9E" stroke-width="1.5"/>
     <path d="M7.6 7.9 A2.5 2.5 0 1 1 10.9 10.2 Q10 10.6 10 11.8" fill="none" stroke="#9E9E9E" stroke-width="1.6" stroke-linecap="round"/>
     <circle cx="10" cy="14.6" r="1.05" fill="#9E9E9E"/>`,
  );

  // The application logo: a scale face with a heart-rate line.
  add(
    'assets/images/icon_logo.png',
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7B95FF"/><stop offset="1" stop-color="#3F5BE8"/></linearGradient></defs>
     <rect width="120" height="120" rx="26" fill="url(#g)"/>
     <rect x="24" y="24" width="72" height="72" rx="20" fill="none" stroke="#FFFFFF" stroke-width="6"/>
     <path d="M34 64 H48 L54 50 L62 76 L69 58 H86" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return list;
}

// Small icons are drawn at three times their layout size, pictures at twice.
await renderArtwork(artwork(), (art) => (art.width <= 50 ? 3 : 2));
