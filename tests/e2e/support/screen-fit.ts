import { expect, type Page } from '@playwright/test';

/** The two phone screens every page is looked at on. */
export const TALL = { width: 390, height: 844 };
export const SMALL = { width: 360, height: 640 };

/** Sets the text scale the app's root gives its texts (the build's own value is 1). */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((s) => document.documentElement.style.setProperty('--text-scale', String(s)), scale);
}

/** The computed text size of every element of the shown page and its dialogs that holds text of its own, in document order. */
export function textSizes(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const sizes: number[] = [];
    const root = document.querySelector('[data-testid="app-root"]')!;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim() || el.closest('[hidden]')) continue;
      seen.add(el);
      sizes.push(parseFloat(getComputedStyle(el).fontSize));
    }
    return sizes;
  });
}

/**
 * Texts of the shown page and its dialogs that run past the app's column, or
 * are cut inside a box that hides what overflows it (a text cut with an
 * ellipsis counts as fitting).
 */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="app-root"]')!;
    const column = root.getBoundingClientRect();
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const scrollsSideways = (el: Element | null): boolean => {
      for (let e = el; e && e !== root; e = e.parentElement) {
        const x = getComputedStyle(e).overflowX;
        if ((x === 'auto' || x === 'scroll') && e.scrollWidth > e.clientWidth) return true;
      }
      return false;
    };
    // Kept out of sight on purpose by a box that hides its overflow (a row's swipe action).
    const hiddenSideways = (el: Element, r: DOMRect): boolean => {
      for (let e = el.parentElement; e && e !== root; e = e.parentElement) {
        if (getComputedStyle(e).overflowX === 'visible') continue;
        const box = e.getBoundingClientRect();
        if (r.right <= box.left + 1 || r.left >= box.right - 1) return true;
      }
      return false;
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!el || !text || el.closest('[hidden]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (scrollsSideways(el) || hiddenSideways(el, r)) continue;
      if (r.left < column.left - 1 || r.right > column.right + 1) found.push(`${text} runs past the column`);
      else if (style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) found.push(`${text} is cut`);
    }
    return found;
  });
}

/** Lets a layout change settle (fonts, images, a resize). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(150);
}

/**
 * The look of the page shown now: at 390×844 its texts grow by the text scale
 * 1.15 and still fit; at 360×640 it fits too. A screenshot of each goes to
 * test-results/screens.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await page.setViewportSize(TALL);
  await settle(page);
  await page.screenshot({ path: `test-results/screens/${name}-390x844.png` });
  const base = await textSizes(page);
  await setTextScale(page, 1.15);
  await settle(page);
  const scaled = await textSizes(page);
  expect.soft(scaled.length, `${name}: the same texts at 1.15`).toBe(base.length);
  const unscaled = base.flatMap((size, i) => (Math.abs(scaled[i] / size - 1.15) > 0.01 ? [`#${i}: ${size}px → ${scaled[i]}px`] : []));
  expect.soft(unscaled, `${name}: every text at 1.15`).toEqual([]);
  expect.soft(await overflowingTexts(page), `${name}: texts at 1.15 on 390 px`).toEqual([]);
  await page.screenshot({ path: `test-results/screens/${name}-390x844-text115.png` });
  await setTextScale(page, 1);
  await page.setViewportSize(SMALL);
  await settle(page);
  expect.soft(await overflowingTexts(page), `${name}: texts on 360 px`).toEqual([]);
  await page.screenshot({ path: `test-results/screens/${name}-360x640.png` });
  await page.setViewportSize(TALL);
}
