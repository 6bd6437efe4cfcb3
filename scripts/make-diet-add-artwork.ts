// Draws the artwork of the diet log's add screens (the search box icon, the
// cart in its empty and filled states, the remove and add-custom marks) as SVG
// and renders each to the PNG path the app loads, through the Chromium the
// browser tests use.
//   node --import tsx scripts/make-diet-add-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const accent = '#5778FF';
const grey = '#B5B5B5';
const red = '#FF4F60';

function basket(fill: string, body: string): string {
  const stroke = `fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"`;
  return `<circle cx="25" cy="25" r="24" fill="${fill}"/>
    <path d="M13 18 H16.5 L20 31 H33 L36.5 21 H18" ${stroke}/>
    <circle cx="21" cy="36" r="2" fill="#FFFFFF"/><circle cx="32" cy="36" r="2" fill="#FFFFFF"/>${body}`;
}

function artwork(): Art[] {
  const list: Art[] = [];
  const add = (path: string, width: number, height: number, body: string) => list.push({ path, width, height, svg: svg(width, height, body) });

  add(
    'assets/images/icon_search.png',
    16,
    16,
    `<circle cx="7" cy="7" r="5.2" fill="none" stroke="#999999" stroke-width="1.6"/>
     <path d="M11 11 L14.5 14.5" stroke="#999999" stroke-width="1.8" stroke-linecap="round"/>`,
  );
  // The cart: grey while empty, in the accent with a bar across once it holds something.
  add('assets/images/icon_no_food_list.png', 50, 50, basket('#D9D9D9', ''));
  add('assets/images/yes_food_list.png', 50, 50, basket(accent, `<path d="M22 24.5 H31" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`));
  // Remove a row: a red circle with a bar.
  add(
    'assets/images/icon_remove.png',
    20,
    20,
    `<circle cx="10" cy="10" r="8.6" fill="none" stroke="${red}" stroke-width="1.6"/>
     <path d="M6 10 H14" stroke="${red}" stroke-width="1.8" stroke-linecap="round"/>`,
  );
  add(
    'assets/images/add_custom.png',
    15,
    15,
    `<circle cx="7.5" cy="7.5" r="7" fill="${accent}"/>
     <path d="M7.5 4.2 V10.8 M4.2 7.5 H10.8" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`,
  );
  // Clear the search history: a waste bin.
  add(
    'assets/images/icon_remove_right.png',
    18,
    18,
    `<path d="M3 5 H15 M7 5 V3.2 H11 V5 M4.6 5 L5.5 15.5 H12.5 L13.4 5 M7.6 8 V12.8 M10.4 8 V12.8" fill="none" stroke="${grey}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return list;
}

await renderArtwork(artwork());
