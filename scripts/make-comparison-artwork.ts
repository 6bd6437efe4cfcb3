// Draws the comparison screens' own artwork as SVG and renders each to the PNG
// path the app loads, through the Chromium the browser tests use.
//   node --import tsx scripts/make-comparison-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const before = '#5778FF';
const after = '#FF8A3D';
const font = `font-family="Roboto, 'Noto Sans', Arial, sans-serif" font-weight="700"`;

function artwork(): Art[] {
  const list: Art[] = [];
  const add = (path: string, width: number, height: number, body: string) => list.push({ path, width, height, svg: svg(width, height, body) });

  // The summary's side labels: a soft pill with the side's name, before in the accent, after in orange.
  const side = (colour: string, label: string) =>
    `<rect x="40" y="3" width="95" height="24" rx="12" fill="${colour}" opacity="0.14"/>
     <circle cx="55" cy="15" r="4" fill="${colour}"/>
     <text x="95" y="20" text-anchor="middle" font-size="13" letter-spacing="1.5" fill="${colour}" ${font}>${label}</text>`;
  add('assets/images/icon_before.png', 175, 30, side(before, 'BEFORE'));
  add('assets/images/icon_after.png', 175, 30, side(after, 'AFTER'));

  // The lines either side of the day gap, fading out away from it.
  const fade = (id: string, from: number, to: number) =>
    `<defs><linearGradient id="${id}" x1="0" x2="1"><stop offset="0" stop-color="${before}" stop-opacity="${from}"/><stop offset="1" stop-color="${before}" stop-opacity="${to}"/></linearGradient></defs>
     <rect width="60" height="2" rx="1" fill="url(#${id})"/>`;
  add('assets/images/icon_lineb.png', 60, 2, fade('b', 0, 0.8));
  add('assets/images/icon_linea.png', 60, 2, fade('a', 0.8, 0));

  // The change arrows of the comparison rows.
  add('assets/images/icon_up.png', 10, 10, `<path d="M5 1 L9.2 7.4 H0.8 Z" fill="${after}"/>`);
  add('assets/images/icon_downs.png', 10, 10, `<path d="M5 9 L9.2 2.6 H0.8 Z" fill="${before}"/>`);
  return list;
}

await renderArtwork(artwork(), (art) => (art.width <= 60 ? 4 : 3));
