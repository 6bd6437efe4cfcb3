// Draws the me tab's row icons and the family page's empty picture as SVG and renders each to the PNG path the app
// loads, through the Chromium the browser tests use.
//   node --import tsx scripts/make-account-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const accent = '#5778FF';
const soft = '#DCE4FF';

/** A 24 × 24 icon on a soft rounded tile. */
function icon(path: string, body: string): Art {
  return { path, width: 24, height: 24, svg: svg(24, 24, `<rect width="24" height="24" rx="7" fill="${soft}"/>${body}`) };
}

const stroke = `fill="none" stroke="${accent}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;

const artwork: Art[] = [
  // Family members: two people, one in front of the other.
  icon(
    'assets/images/icon_friend.png',
    `<circle cx="9.5" cy="9" r="2.8" fill="${accent}"/>
      <path d="M4.6 18 C4.8 14.6 6.8 13 9.5 13 C12.2 13 14.2 14.6 14.4 18 Z" fill="${accent}"/>
      <circle cx="15.6" cy="8.2" r="2.3" ${stroke}/>
      <path d="M15.4 12.2 C18 12.2 19.4 13.8 19.6 17" ${stroke}/>`,
  ),
  // Security: a shield with a check.
  icon(
    'assets/images/icon_safe.png',
    `<path d="M12 4.6 L18 6.8 V11.4 C18 15 15.5 17.9 12 19.2 C8.5 17.9 6 15 6 11.4 V6.8 Z" fill="${accent}"/>
      <path d="M9.3 11.8 L11.3 13.8 L14.9 10" fill="none" stroke="#FFFFFF" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Help: a question mark in a circle.
  icon(
    'assets/images/icon_help.png',
    `<circle cx="12" cy="12" r="7.2" fill="${accent}"/>
      <path d="M9.9 10.1 C9.9 8.8 10.9 8 12.1 8 C13.3 8 14.2 8.8 14.2 9.9 C14.2 11.4 12.2 11.6 12.2 13.2" fill="none" stroke="#FFFFFF" stroke-width="1.7" stroke-linecap="round"/>
      <circle cx="12.2" cy="15.8" r="1" fill="#FFFFFF"/>`,
  ),
  // Settings: a cog.
  icon(
    'assets/images/icon_set.png',
    `<g transform="translate(12 12)">${[0, 45, 90, 135]
      .map((a) => `<rect x="-1.6" y="-7.4" width="3.2" height="14.8" rx="1.2" fill="${accent}" transform="rotate(${a})"/>`)
      .join('')}<circle r="5.2" fill="${accent}"/><circle r="2.2" fill="${soft}"/></g>`,
  ),
  // No family members yet: two faint figures on a soft disc, the second one dashed.
  {
    path: 'assets/images/icon_not_user.png',
    width: 130,
    height: 130,
    svg: svg(
      130,
      130,
      `<circle cx="65" cy="65" r="60" fill="#EEF1F8"/>
        <circle cx="54" cy="52" r="15" fill="#C9D2E6"/>
        <path d="M28 96 C29 78 40 70 54 70 C68 70 79 78 80 96 Z" fill="#C9D2E6"/>
        <circle cx="84" cy="56" r="11" fill="none" stroke="#C9D2E6" stroke-width="3" stroke-dasharray="5 4"/>
        <path d="M86 74 C97 75 104 82 105 94" fill="none" stroke="#C9D2E6" stroke-width="3" stroke-linecap="round" stroke-dasharray="5 4"/>`,
    ),
  },
];

// Drawn at three times their layout size.
await renderArtwork(artwork);
