// Draws the artwork of the weighing, binding and device-list screens as SVG and
// renders it through the Chromium the browser tests use: PNG icons, and the
// search animation as a looping GIF drawn frame by frame on a canvas.
//   node --import tsx scripts/make-scale-artwork.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from './chromium-path.ts';
import { encodeGif } from './gif-encoder.ts';
import { publicDir, renderArtwork, svg, type Art } from './svg-artwork.ts';

const accent = '#5778FF';
const pale = '#DDE4FF';
const warn = '#F5A623';

/** A bathroom scale seen from above: rounded plate, display window, four electrodes. */
function scaleTop(x: number, y: number, size: number, plate: string, detail: string, display: string): string {
  const r = size * 0.2;
  const e = size * 0.16;
  const pad = size * 0.12;
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="${plate}"/>
    <rect x="${x + size * 0.3}" y="${y + size * 0.12}" width="${size * 0.4}" height="${size * 0.16}" rx="${size * 0.05}" fill="${display}"/>
    <rect x="${x + pad}" y="${y + size * 0.4}" width="${e}" height="${e * 2.4}" rx="${e / 2}" fill="${detail}"/>
    <rect x="${x + size - pad - e}" y="${y + size * 0.4}" width="${e}" height="${e * 2.4}" rx="${e / 2}" fill="${detail}"/>`;
}

function artwork(): Art[] {
  const list: Art[] = [];
  const add = (path: string, width: number, height: number, body: string) => list.push({ path, width, height, svg: svg(width, height, body) });

  // The help link's arrow.
  add('assets/images/icon_more1.png', 16, 16, `<path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`);

  // A row of the device list.
  add('assets/images/item_device.png', 30, 30, scaleTop(2, 2, 26, accent, '#FFFFFF', '#FFFFFF'));

  // No scale found: a grey scale with a warning badge.
  add(
    'assets/images/icon_scan_err.png',
    140,
    140,
    `<circle cx="70" cy="70" r="62" fill="#F3F5FB"/>
     ${scaleTop(30, 34, 72, '#C9CEDB', '#FFFFFF', '#E8EBF3')}
     <circle cx="98" cy="98" r="20" fill="${warn}" stroke="#FFFFFF" stroke-width="4"/>
     <rect x="96" y="86" width="4" height="15" rx="2" fill="#FFFFFF"/><circle cx="98" cy="107" r="2.6" fill="#FFFFFF"/>`,
  );

  // The empty device list: a faint scale with a dashed outline; its lower part stays light for the text over it.
  add(
    'assets/images/icon_unbound_device.png',
    200,
    200,
    `<circle cx="100" cy="92" r="78" fill="#E9EDFB"/>
     <rect x="46" y="30" width="108" height="108" rx="24" fill="#FFFFFF" stroke="${pale}" stroke-width="3" stroke-dasharray="9 7"/>
     ${scaleTop(58, 42, 84, pale, '#FFFFFF', '#F2F5FF')}
     <path d="M92 84 h16 M100 76 v16" stroke="${accent}" stroke-width="4" stroke-linecap="round" opacity="0.55"/>`,
  );
  return list;
}

/** Frames of the search animation: rings leave the centre disc and fade, over the accent colour. */
async function searchAnimation(page: Awaited<ReturnType<Awaited<ReturnType<typeof chromium.launch>>['newPage']>>) {
  const width = 780;
  const height = 440;
  const count = 24;
  const frames: Uint8Array[] = [];
  for (let f = 0; f < count; f++) {
    const data = await page.evaluate(
      ({ width, height, count, accent, f }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        const cx = width / 2;
        const cy = height / 2 - 10;
        g.fillStyle = accent;
        g.fillRect(0, 0, width, height);
        // Three rings, a third of the cycle apart.
        for (let k = 0; k < 3; k++) {
          const t = (f / count + k / 3) % 1;
          g.beginPath();
          g.arc(cx, cy, 80 + t * 120, 0, Math.PI * 2);
          g.strokeStyle = `rgba(255,255,255,${(0.55 * (1 - t)).toFixed(3)})`;
          g.lineWidth = 6;
          g.stroke();
        }
        // A small dot circling the disc, as a search sweep.
        const a = (f / count) * Math.PI * 2 - Math.PI / 2;
        g.beginPath();
        g.arc(cx + Math.cos(a) * 92, cy + Math.sin(a) * 92, 9, 0, Math.PI * 2);
        g.fillStyle = 'rgba(255,255,255,0.9)';
        g.fill();
        g.beginPath();
        g.arc(cx, cy, 76, 0, Math.PI * 2);
        g.fillStyle = 'rgba(32,56,170,0.35)';
        g.fill();
        const bytes = g.getImageData(0, 0, width, height).data;
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width, height, count, accent, f },
    );
    frames.push(Uint8Array.from(Buffer.from(data, 'base64')));
  }
  return encodeGif(
    width,
    height,
    frames.map((rgba) => ({ rgba, delayCs: 6 })),
  );
}

// Icons are small on screen and drawn sharper; pictures at twice their layout size.
await renderArtwork(artwork(), (art) => (art.width <= 48 ? 3 : 2));

const browser = await chromium.launch({ executablePath: chromiumPath() });
const canvasPage = await browser.newPage();
const gif = await searchAnimation(canvasPage);
writeFileSync(publicDir + 'assets/images/icon_animation.gif', gif);
console.log(`assets/images/icon_animation.gif 390x220 (${gif.length} bytes)`);
await browser.close();
