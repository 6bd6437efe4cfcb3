import type { Locator, Page } from '@playwright/test';

/** Holds the mouse on the middle of the target for 700 ms, past the app's 500 ms long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
