// Our own pictures of the catalogue's foods: one per food category, a plate in
// the category's colour holding a simple drawing of its kind (no text, so that
// no font is needed to show it).

export interface CategoryPicture {
  colour: string;
  /** The drawing on a 90 × 90 grid, centred on the plate; "C" stands for the colour. */
  glyph: string;
}

export const CATEGORY_PICTURES: Record<string, CategoryPicture> = {
  // A bowl of rice.
  grains: {
    colour: '#D9A441',
    glyph: '<path d="M30 45 Q45 28 60 45Z" fill="#FFFFFF" stroke="C" stroke-width="2.5" stroke-linejoin="round"/><path d="M25 45 H65 A20 17 0 0 1 25 45Z" fill="C"/>',
  },
  // Three beans.
  beans: {
    colour: '#8E6C3A',
    glyph: '<ellipse cx="36" cy="40" rx="9" ry="6" transform="rotate(-30 36 40)" fill="C"/><ellipse cx="54" cy="40" rx="9" ry="6" transform="rotate(30 54 40)" fill="C"/><ellipse cx="45" cy="55" rx="9" ry="6" fill="C"/>',
  },
  // A leaf.
  vegetables: {
    colour: '#3FA34D',
    glyph: '<path d="M45 24 C63 32 63 56 45 66 C27 56 27 32 45 24Z" fill="C"/><path d="M45 30 V66" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>',
  },
  // An apple.
  fruit: {
    colour: '#E8534A',
    glyph: '<path d="M45 36 C36 29 25 35 27 48 C29 60 38 66 45 62 C52 66 61 60 63 48 C65 35 54 29 45 36Z" fill="C"/><path d="M45 36 C45 30 47 27 50 25" stroke="C" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M48 30 C52 24 58 25 60 27 C56 31 52 32 48 30Z" fill="#3FA34D"/>',
  },
  // A drumstick.
  meat: {
    colour: '#C0392B',
    glyph: '<ellipse cx="40" cy="40" rx="15" ry="12" transform="rotate(-40 40 40)" fill="C"/><path d="M49 50 L58 59" stroke="#E6D5C3" stroke-width="5" stroke-linecap="round"/><circle cx="61" cy="58" r="3.5" fill="#E6D5C3"/><circle cx="57" cy="62" r="3.5" fill="#E6D5C3"/>',
  },
  // A fish.
  fish: {
    colour: '#2E86C1',
    glyph: '<path d="M26 45 C33 34 48 33 58 45 C48 57 33 56 26 45Z" fill="C"/><path d="M57 45 L67 37 V53Z" fill="C"/><circle cx="34" cy="43" r="2.2" fill="#FFFFFF"/>',
  },
  // An egg beside a glass of milk.
  'eggs-milk': {
    colour: '#E5B80B',
    glyph: '<path d="M36 30 C45 30 48 47 46 54 C44 61 28 61 26 54 C24 47 27 30 36 30Z" fill="C"/><path d="M50 36 H64 L62 62 H52Z" fill="#FFFFFF" stroke="C" stroke-width="2.5" stroke-linejoin="round"/><path d="M51 46 H63 L62 62 H52Z" fill="C" fill-opacity="0.5"/>',
  },
  // An acorn.
  nuts: {
    colour: '#A0522D',
    glyph: '<path d="M31 42 H59 C59 58 51 66 45 66 C39 66 31 58 31 42Z" fill="C"/><path d="M29 42 C29 32 61 32 61 42Z" fill="#6B3A1E"/><path d="M45 32 V26" stroke="#6B3A1E" stroke-width="3" stroke-linecap="round"/>',
  },
  // A glass with a straw.
  drinks: {
    colour: '#17A2B8',
    glyph: '<path d="M33 32 H57 L53 64 H37Z" fill="C" fill-opacity="0.35" stroke="C" stroke-width="2.5" stroke-linejoin="round"/><path d="M35 44 H55 L53 64 H37Z" fill="C"/><path d="M48 40 L54 22 H60" stroke="C" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  },
  // A drop of oil.
  'oils-spices': {
    colour: '#7D8C2E',
    glyph: '<path d="M45 24 C52 36 60 44 60 52 C60 60 53 66 45 66 C37 66 30 60 30 52 C30 44 38 36 45 24Z" fill="C"/><path d="M38 52 C38 56 41 59 44 59" stroke="#FFFFFF" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  },
};

export function foodPicture(picture: CategoryPicture): string {
  const { colour, glyph } = picture;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">' +
    '<rect width="90" height="90" fill="#F5F7FB"/>' +
    `<circle cx="45" cy="45" r="37" fill="#FFFFFF" stroke="${colour}" stroke-width="3"/>` +
    `<circle cx="45" cy="45" r="29" fill="${colour}" fill-opacity="0.12"/>` +
    glyph.replaceAll('"C"', `"${colour}"`) +
    '</svg>\n'
  );
}
