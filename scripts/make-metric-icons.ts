// Draws the icons of the body-metric list (one per metric) as SVG and renders
// each to its PNG under public/assets/images/ through the Chromium the browser
// tests use. Shown at 25 × 25, rendered at three times that.
//   node --import tsx scripts/make-metric-icons.ts
import { renderArtwork } from './svg-artwork.ts';

// Tints by family: weight, fat, water, muscle, bone, metabolism, visceral, protein, overall.
const tint = {
  weight: '#5778FF',
  fat: '#EFBD7E',
  water: '#3A97D4',
  muscle: '#E6665B',
  bone: '#8C8FA3',
  bmr: '#F08A3C',
  visceral: '#D9884A',
  protein: '#2BAA9A',
  overall: '#93CA51',
};

const W = 'stroke="#FFFFFF" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"';

const glyph = {
  scale: `<rect x="11" y="11" width="18" height="18" rx="4" ${W}/><path d="M15.5 18 A5 5 0 0 1 24.5 18" ${W}/><line x1="20" y1="18" x2="22.5" y2="15" ${W}/>`,
  target: `<circle cx="20" cy="20" r="8.5" ${W}/><circle cx="20" cy="20" r="3.5" ${W}/>`,
  bmi: `<text x="20" y="24.5" font-family="Arial, sans-serif" font-weight="700" font-size="11" fill="#FFFFFF" text-anchor="middle">BMI</text>`,
  drop: `<path d="M20 10.5 C24 15.5 27 18.8 27 22.5 A7 7 0 0 1 13 22.5 C13 18.8 16 15.5 20 10.5 Z" ${W}/>`,
  wave: `<path d="M15.5 23 Q17.75 21 20 23 T24.5 23" stroke="#FFFFFF" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
  percent: `<line x1="15" y1="26" x2="25" y2="14" ${W}/><circle cx="15.5" cy="15.5" r="2.2" fill="#FFFFFF"/><circle cx="24.5" cy="24.5" r="2.2" fill="#FFFFFF"/>`,
  weightBlock: `<path d="M14 28 L16 16 H24 L26 28 Z" ${W}/><circle cx="20" cy="13" r="2.2" ${W}/>`,
  dumbbell: `<line x1="15" y1="20" x2="25" y2="20" ${W}/><line x1="13" y1="15" x2="13" y2="25" ${W}/><line x1="27" y1="15" x2="27" y2="25" ${W}/><line x1="10" y1="17.5" x2="10" y2="22.5" ${W}/><line x1="30" y1="17.5" x2="30" y2="22.5" ${W}/>`,
  bone: `<g transform="rotate(-45 20 20)"><line x1="14" y1="20" x2="26" y2="20" ${W}/><circle cx="12.5" cy="17.8" r="2.4" ${W}/><circle cx="12.5" cy="22.2" r="2.4" ${W}/><circle cx="27.5" cy="17.8" r="2.4" ${W}/><circle cx="27.5" cy="22.2" r="2.4" ${W}/></g>`,
  layers: `<path d="M11 17 L20 12.5 L29 17 L20 21.5 Z" ${W}/><path d="M11 22 L20 26.5 L29 22" ${W}/>`,
  flame: `<path d="M20 10.5 C21.5 15 27 17.5 27 23 A7 7 0 0 1 13 23 C13 19.5 15 17.5 16.5 15.5 C16.5 18.5 18 20 19.5 20 C19.5 16.5 18 13.5 20 10.5 Z" ${W}/>`,
  organ: `<path d="M20 12 C14 12 12 17 12 21 C12 26 16 28.5 20 26 C24 28.5 28 26 28 21 C28 17 26 12 20 12 Z" ${W}/><line x1="20" y1="14" x2="20" y2="25" ${W}/>`,
  area: `<rect x="12" y="12" width="16" height="16" rx="2" ${W}/><path d="M12 20 H28 M20 12 V28" stroke="#FFFFFF" stroke-width="1.6" stroke-dasharray="2 2"/>`,
  egg: `<ellipse cx="20" cy="21" rx="6.5" ry="8.5" ${W}/>`,
  belly: `<path d="M15 11 C11 16 11 25 15 29 M25 11 C29 16 29 25 25 29" ${W}/><circle cx="20" cy="20" r="1.6" fill="#FFFFFF"/>`,
  heart: `<path d="M20 28 C12 22 11 18.5 11 16.5 A4.5 4.5 0 0 1 20 15 A4.5 4.5 0 0 1 29 16.5 C29 18.5 28 22 20 28 Z" ${W}/><polyline points="13,20 17,20 19,17 21,23 23,20 27,20" stroke="#FFFFFF" stroke-width="1.6" fill="none" stroke-linejoin="round"/>`,
  figure: `<circle cx="20" cy="12.5" r="2.8" ${W}/><path d="M13 18 H27 M20 18 V24 M20 24 L16 30 M20 24 L24 30" ${W}/>`,
  clock: `<circle cx="20" cy="20" r="8.5" ${W}/><path d="M20 15 V20 L23.5 22" ${W}/>`,
  star: `<path d="M20 11 L22.6 16.9 L29 17.5 L24.2 21.7 L25.6 28 L20 24.7 L14.4 28 L15.8 21.7 L11 17.5 L17.4 16.9 Z" ${W}/>`,
  lean: `<circle cx="20" cy="12.5" r="2.8" ${W}/><path d="M16 17.5 H24 L23 24 H17 Z M18 24 V30 M22 24 V30" ${W}/>`,
  arrows: `<path d="M15 27 V13 M11.5 16.5 L15 13 L18.5 16.5 M25 13 V27 M21.5 23.5 L25 27 L28.5 23.5" ${W}/>`,
};

/** Drawn on a 40 × 40 grid, laid out at 25 × 25. */
function icon(color: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="${color}"/>${body}</svg>`;
}

/** A small mark in the corner: the mass of a rate, or a control amount. */
function badge(mark: string): string {
  return `<circle cx="31" cy="31" r="7" fill="#FFFFFF"/><text x="31" y="34.5" font-family="Arial, sans-serif" font-weight="700" font-size="9.5" fill="#2A2D38" text-anchor="middle">${mark}</text>`;
}

const icons: Record<string, string> = {
  item_weight: icon(tint.weight, glyph.scale),
  item_sweight: icon(tint.weight, glyph.target),
  item_bmi: icon(tint.weight, glyph.bmi),
  item_fat_rate: icon(tint.fat, glyph.percent),
  item_fat_mass: icon(tint.fat, glyph.drop),
  item_water_rate: icon(tint.water, glyph.drop + glyph.wave),
  item_water_mass: icon(tint.water, glyph.drop + badge('kg')),
  item_muscle_rate: icon(tint.muscle, glyph.dumbbell),
  item_muscle_mass: icon(tint.muscle, glyph.dumbbell + badge('kg')),
  item_bone_rate: icon(tint.bone, glyph.bone),
  item_bone_mass: icon(tint.bone, glyph.bone + badge('kg')),
  item_subfat_rate: icon(tint.fat, glyph.layers),
  item_subfat_mass: icon(tint.fat, glyph.layers + badge('kg')),
  item_bmr: icon(tint.bmr, glyph.flame),
  item_vfat: icon(tint.visceral, glyph.organ),
  item_vfat_area: icon(tint.visceral, glyph.area),
  item_protein_rate: icon(tint.protein, glyph.egg),
  item_protein_mass: icon(tint.protein, glyph.egg + badge('kg')),
  item_obesity: icon(tint.overall, glyph.belly),
  item_healthy: icon(tint.overall, glyph.heart),
  item_body_type: icon(tint.overall, glyph.figure),
  item_body_age: icon(tint.overall, glyph.clock),
  item_body_score: icon(tint.overall, glyph.star),
  item_nfat_weight: icon(tint.weight, glyph.lean),
  item_weight_control: icon(tint.weight, glyph.arrows),
  item_fat_control: icon(tint.fat, glyph.arrows),
  item_muscle_control: icon(tint.muscle, glyph.arrows),
};

await renderArtwork(Object.entries(icons).map(([name, svg]) => ({ path: `assets/images/${name}.png`, width: 25, height: 25, svg })));
