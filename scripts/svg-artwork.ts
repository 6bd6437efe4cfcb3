// What the artwork scripts share: the SVG wrapper and the pass that renders each
// drawing to its PNG under public/ through the Chromium the browser tests use.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium-path.ts';

export const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

/** One drawing: its PNG path under public/, its layout size in CSS px and its SVG markup. */
export interface Art {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/** An SVG document of width × height whose drawing grid is that same size. */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Renders each drawing to its PNG on a transparent background, at the device
 * scale factor `scaleOf` gives it (three times the layout size unless told).
 */
export async function renderArtwork(list: Art[], scaleOf: (art: Art) => number = () => 3): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const pages = new Map<number, Awaited<ReturnType<typeof browser.newPage>>>();
    for (const art of list) {
      const scale = scaleOf(art);
      let page = pages.get(scale);
      if (!page) {
        page = await browser.newPage({ deviceScaleFactor: scale });
        pages.set(scale, page);
      }
      await page.setContent(`<html><body style="margin:0;background:transparent">${art.svg}</body></html>`);
      const file = publicDir + art.path;
      mkdirSync(dirname(file), { recursive: true });
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
      console.log(`${art.path} ${art.width}x${art.height}`);
    }
  } finally {
    await browser.close();
  }
}
