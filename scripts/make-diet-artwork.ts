// Draws the diet log's own artwork (the five type-button icons, white on the
// button's colour, and the stand-ins of an entry without picture) as SVG and
// renders each to the PNG path the app loads, through the Chromium the browser
// tests use.
//   node --import tsx scripts/make-diet-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const white = '#FFFFFF';
const line = `fill="none" stroke="${white}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

function artwork(): Art[] {
  const list: Art[] = [];
  const add = (path: string, width: number, height: number, body: string) => list.push({ path, width, height, svg: svg(width, height, body) });

  // Breakfast: a slice of bread.
  add(
    'assets/diet/icon_park_bread.png',
    28,
    28,
    `<path d="M7 23 V13.5 A5 5 0 0 1 8.5 4.8 H19.5 A5 5 0 0 1 21 13.5 V23 Z" ${line}/>
     <path d="M11 12 L13 10 M14.5 15.5 L17 13" ${line}/>`,
  );
  // Lunch: an apple.
  add(
    'assets/diet/icon_park_nutrition.png',
    28,
    28,
    `<path d="M14 9.5 C10 6.5 5 8.5 5 14 C5 19.5 9 24 11.5 24 C12.8 24 13.2 23.2 14 23.2 C14.8 23.2 15.2 24 16.5 24 C19 24 23 19.5 23 14 C23 8.5 18 6.5 14 9.5 Z" ${line}/>
     <path d="M14 9.5 C14 7 15 5 17 4" ${line}/>`,
  );
  // Dinner: a bowl of noodles with chopsticks.
  add(
    'assets/diet/icon_park_noodles.png',
    28,
    28,
    `<path d="M4.5 14 H23.5 A9.5 9 0 0 1 4.5 14 Z" ${line}/>
     <path d="M9 14 C9 11 11 11 11 8 M13.5 14 C13.5 11 15.5 11 15.5 8" ${line}/>
     <path d="M17 11 L24 4 M19 12 L25 6.5" ${line}/>`,
  );
  // Snack: an orange.
  add(
    'assets/diet/icon_orange.png',
    28,
    28,
    `<circle cx="14" cy="15.5" r="8.5" ${line}/>
     <path d="M14 7 C14 5.5 13.5 4.5 12.5 3.8" ${line}/>
     <path d="M14.5 6.8 C16 4.6 18.8 4.2 20.5 5 C19.3 6.8 17 7.6 14.5 6.8 Z" ${line}/>
     <circle cx="11" cy="13" r="0.9" fill="${white}"/><circle cx="16.5" cy="17.5" r="0.9" fill="${white}"/>`,
  );
  // Exercise: a roller skate.
  add(
    'assets/diet/icon_skate.png',
    28,
    28,
    `<path d="M7 4.5 H13 V12 L21 14.5 A3 3 0 0 1 23 17.3 V19 H5 V6.5 A2 2 0 0 1 7 4.5 Z" ${line}/>
     <path d="M9 8.5 H13 M9 11.5 H13" ${line}/>
     <circle cx="8.5" cy="22.5" r="2" ${line}/><circle cx="19.5" cy="22.5" r="2" ${line}/>`,
  );

  // Stand-ins of an entry without picture: a plate with cutlery, a running shoe.
  const grey = '#C4C4C4';
  const soft = '#F3F3F3';
  const stroke = `fill="none" stroke="${grey}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;
  add(
    'assets/images/icon_food_details_no.png',
    40,
    40,
    `<rect width="40" height="40" rx="6" fill="${soft}"/>
     <circle cx="20" cy="21" r="8" ${stroke}/><circle cx="20" cy="21" r="4.5" ${stroke}/>
     <path d="M8 12 V18 M6.5 12 V16 A1.5 1.5 0 0 0 9.5 16 V12 M8 18 V30" ${stroke}/>
     <path d="M32.5 12 C30.5 14 30.5 18 32.5 19 V30" ${stroke}/>`,
  );
  add(
    'assets/images/icon_motion_details_no.png',
    40,
    40,
    `<rect width="40" height="40" rx="6" fill="${soft}"/>
     <path d="M8 26 L10 14 L15 15.5 C16 18 18.5 19 21 19 L30 21.5 A3 3 0 0 1 32 24.5 V27 H8 Z" ${stroke}/>
     <path d="M12.5 18.5 L15 19 M12 21.5 L15 22" ${stroke}/>`,
  );
  return list;
}

await renderArtwork(artwork());
