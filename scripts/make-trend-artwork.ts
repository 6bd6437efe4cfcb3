// Draws the trend tab's own artwork (the history link's icon) as SVG and renders
// it to the PNG path the app loads, through the Chromium the browser tests use.
//   node --import tsx scripts/make-trend-artwork.ts
import { renderArtwork, svg, type Art } from './svg-artwork.ts';

const white = '#FFFFFF';

function artwork(): Art[] {
  // A clock face whose rim turns back into an arrow: the past measurements. White, for the accent-coloured title.
  const history = `<path d="M4.2 10 A6.3 6.3 0 1 0 6.1 5.5" fill="none" stroke="${white}" stroke-width="1.7" stroke-linecap="round"/>
    <path d="M3.2 4.4 L6.4 5.6 L5.6 2.3" fill="none" stroke="${white}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M10.5 6.6 V10.4 L13.1 12" fill="none" stroke="${white}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`;
  return [{ path: 'assets/images/icon_history.png', width: 20, height: 20, svg: svg(20, 20, history) }];
}

await renderArtwork(artwork());
