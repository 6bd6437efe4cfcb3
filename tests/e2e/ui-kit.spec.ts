import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from './support/touch-drag';

const dialogs = [
  'version',
  'version-forced',
  'delete-0',
  'delete-1',
  'delete-2',
  'privacy',
  'agree',
  'message',
  'select',
  'input',
  'weight',
  'weight-tips',
  'index-desc',
  'switch-user',
  'sound',
  'unit',
  'sex',
  'height',
  'birthday',
  'nickname',
  'avatar',
  'sheet-snack',
  'sheet-delete',
  'sheet-unit',
];

async function openGallery(page: Page) {
  await page.goto('/?ui-gallery');
  await expect(page.getByTestId('ui-gallery')).toBeVisible();
}

/** The offset of the ruler's strip, from its transform. */
async function rulerOffset(page: Page): Promise<number> {
  const transform = await page.locator('[data-tick]').first().locator('..').evaluate((e) => (e as HTMLElement).style.transform);
  return -Number(/translate3d\((-?[\d.]+)px/.exec(transform)![1]);
}

test('a slow drag of the ruler settles on the nearest tick and reports its value', async ({ page }) => {
  await openGallery(page);
  const strip = page.getByTestId('ruler-strip');
  await strip.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('ruler-value')).toHaveText('60.0');
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 84.4, y, { steps: 12 });
  await page.waitForTimeout(250);
  await page.mouse.up();
  await expect(page.getByTestId('ruler-value')).toHaveText('60.8');
  await expect.poll(() => rulerOffset(page)).toBe(6080);
  await expect(strip).toHaveAttribute('aria-valuenow', String(608 * 0.1));
});

test('a fling carries the ruler on and it still settles on a tick', async ({ page }) => {
  await openGallery(page);
  const strip = page.getByTestId('ruler-strip');
  await strip.scrollIntoViewIfNeeded();
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // The gesture runs inside the page, one move per frame and the release right
  // after the last move, as a finger does; driven from outside, a busy machine
  // can put a pause before the release, which is rightly no fling.
  await strip.evaluate(
    async (el, { from, to, y }) => {
      const send = (type: string, x: number) =>
        el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'mouse', isPrimary: true, clientX: x, clientY: y, buttons: type === 'pointerup' ? 0 : 1 }));
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      send('pointerdown', from);
      for (let i = 1; i <= 4; i++) {
        await frame();
        send('pointermove', from + ((to - from) * i) / 4);
      }
      send('pointerup', to);
    },
    { from: box.x + box.width - 20, to: box.x + 20, y },
  );
  await expect.poll(() => rulerOffset(page), { timeout: 5000 }).toBeGreaterThan(6000 + box.width - 40);
  await expect.poll(() => rulerOffset(page).then((o) => o % 10), { timeout: 5000 }).toBe(0);
  await page.waitForTimeout(300);
  const offset = await rulerOffset(page);
  expect(offset % 10).toBe(0);
  await expect(page.getByTestId('ruler-value')).toHaveText((offset / 100).toFixed(1));
});

test('the ruler follows its controller and keeps its place when its range grows', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('ruler-set').click();
  await expect(page.getByTestId('ruler-value')).toHaveText('65.3');
  await expect.poll(() => rulerOffset(page)).toBe(6530);
  await page.getByTestId('ruler-unit').click();
  await expect(page.getByTestId('ruler-value')).toHaveText('65.3');
  expect(await rulerOffset(page)).toBe(6530);
});

test('the back button cancels an optional update offer and leaves a forced one', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'version', exact: true }).click();
  await expect(page.getByTestId('version-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('version-dialog')).toBeHidden();
  await expect(page.getByTestId('gallery-result')).toHaveText('cancel');

  await page.getByRole('button', { name: 'version-forced' }).click();
  await page.goBack();
  await page.waitForTimeout(200);
  await expect(page.getByTestId('version-dialog')).toBeVisible();
  await page.getByTestId('version-dialog').getByRole('button').click();
  await expect(page.getByTestId('version-dialog')).toBeHidden();
  await expect(page.getByTestId('gallery-result')).toHaveText('update');
});

test('a policy link opens its page over the gate, and back returns to the gate', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'agree' }).click();
  await page.getByRole('link', { name: '用户协议' }).click();
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  await expect(page.getByTestId('agree-dialog')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('agree-dialog')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('gallery-result')).toHaveText('agree');
});

test('the action sheet answers the chosen action, and nothing for cancel, a tap beside it or back', async ({ page }) => {
  await openGallery(page);
  const result = page.getByTestId('gallery-result');
  const sheet = page.getByTestId('bottom-action-sheet');
  await page.getByRole('button', { name: 'sheet-snack' }).click();
  await sheet.getByText('午加餐').click();
  await expect(result).toHaveText('sheet:2');
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);

  await page.getByRole('button', { name: 'sheet-unit' }).click();
  await sheet.getByText('取消').click();
  await expect(result).toHaveText('sheet');

  await page.getByRole('button', { name: 'sheet-delete' }).click();
  await expect(sheet.getByText('确认要删除吗？')).toBeVisible();
  await page.mouse.click(195, 100);
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  await page.getByRole('button', { name: 'sheet-snack' }).click();
  await sheet.getByText('早加餐').click();
  await expect(result).toHaveText('sheet:1');
  await page.getByRole('button', { name: 'sheet-snack' }).click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  await expect(result).toHaveText('sheet');
  await expect(page.getByTestId('ui-gallery')).toBeVisible();
});

test('the refreshable list loads pages as its end comes into view, shows the end, and a pull-down starts again', async ({ page }, info) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'refresh-list' }).click();
  const list = page.getByTestId('gallery-list');
  const footer = list.getByTestId('load-state-footer');
  const count = page.getByTestId('list-count');
  await expect(count).toHaveText('20');
  await expect(footer).toHaveText('加载更多');
  // The next page is asked for only once the footer comes into view.
  await page.waitForTimeout(700);
  await expect(count).toHaveText('20');
  await page.screenshot({ path: info.outputPath('refresh-list.png') });

  const toEnd = () => list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await toEnd();
  await expect(count).toHaveText('40');
  // A failed page keeps the rows; a tap on the footer asks again.
  await page.getByTestId('list-fail-next').click();
  await toEnd();
  await expect(footer).toHaveText('加载失败，点击重试');
  await expect(count).toHaveText('40');
  await footer.click();
  await expect(count).toHaveText('60');
  await toEnd();
  await expect(footer).toHaveText('没有更多数据了');
  await expect(count).toHaveText('60');
  await page.screenshot({ path: info.outputPath('refresh-list-end.png') });

  await list.evaluate((e) => e.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 40, 0, 220, 12);
  await expect(list.getByText('第 1 行 · 第 2 次加载')).toBeVisible();
  await expect(count).toHaveText('20');
  await expect(footer).toHaveText('加载更多');
  await page.goBack();
  await expect(page.getByTestId('ui-gallery')).toBeVisible();
});

test('a picker reports the turned wheel', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'height' }).click();
  const sheet = page.getByTestId('bottom-picker');
  await expect(sheet).toBeVisible();
  const row = (await sheet.getByText('170', { exact: true }).boundingBox())!;
  await touchDrag(page, row.x + row.width / 2, row.y + row.height / 2, 0, -100);
  await page.waitForTimeout(600);
  await sheet.getByText('确定').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('height:172');
});

test('a swiped row reveals its delete pane, which closes and deletes', async ({ page }) => {
  await openGallery(page);
  const row = page.getByTestId('swipe-row');
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  await touchDrag(page, box.x + box.width - 30, box.y + box.height / 2, -200, 0);
  const action = page.getByRole('button', { name: '删除' });
  await expect(action).toBeInViewport();
  const pane = (await action.boundingBox())!;
  expect(pane.width).toBeCloseTo(box.width / 4, 0);
  await page.screenshot({ path: test.info().outputPath('swipe.png') });
  await action.click();
  await expect(page.getByTestId('gallery-result')).toHaveText('swipe-delete');
  await expect(action).not.toBeInViewport();
});

test('screens of every dialog at the phone viewport', async ({ page }, info) => {
  await openGallery(page);
  for (const name of dialogs) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(450);
    await page.screenshot({ path: info.outputPath(`${name}.png`) });
    if (name === 'version-forced') await page.getByTestId('version-dialog').getByRole('button').click();
    else await page.goBack();
    await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'toast' }).click();
  await page.waitForTimeout(200);
  await page.screenshot({ path: info.outputPath('toast.png') });
  await page.getByTestId('swipe-row').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('gallery.png'), fullPage: true });
});
