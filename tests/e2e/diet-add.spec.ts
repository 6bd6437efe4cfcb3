import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetService } from './support/service-seed';
import { signIn, shownRoute } from './support/sign-in';

const SHOTS = process.env.SCREENSHOT_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Types a quantity on the editor's pad and confirms it; answers the energy it showed. */
async function enter(editor: Locator, keys: string): Promise<number> {
  for (const key of keys) await editor.locator(`[data-key="${key}"]`).click();
  await expect(editor.getByTestId('editor-input')).toHaveText(keys);
  const energy = Number((await editor.getByTestId('editor-energy').locator('span').first().textContent())!.replace('千卡', ''));
  await editor.getByTestId('editor-confirm').click();
  await expect(editor).toHaveCount(0);
  return energy;
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('two foods and an exercise added from the home card show in the day log and on the card', async ({ page, request }) => {
  await signIn(page, request);
  const home = shownRoute(page, '/MainPage');
  const card = home.getByTestId('diet-campaign-card');
  await card.getByTestId('diet-type-0').click();

  // Breakfast: 150 g of the first common food, two servings of the second in its household unit.
  const add = shownRoute(page, '/AddDietCampaignPage');
  await expect(add.getByTestId('title-app-bar')).toContainText('添加早餐');
  const rows = add.locator('[data-testid="category-list"]:visible [data-testid="category-row"]');
  await expect(rows).toHaveCount(20);
  await shot(page, 'add-food');
  const firstName = (await rows.nth(0).locator('span').first().textContent())!;
  const secondName = (await rows.nth(1).locator('span').first().textContent())!;
  await rows.nth(0).click();
  const editor = page.getByTestId('diet-campaign-add-product');
  await expect(editor.getByTestId('editor-title')).toHaveText(/^\d{4}-\d{2}-\d{2}\/早餐$/);
  await shot(page, 'food-editor');
  const first = await enter(editor, '150');
  await expect(add.getByTestId('cart-badge')).toHaveText('1');
  await rows.nth(1).click();
  await editor.getByTestId('editor-units').getByRole('button').nth(1).click();
  const second = await enter(editor, '2');
  await expect(add.getByTestId('cart-badge')).toHaveText('2');

  // The cart: remove nothing, confirm as it is.
  await add.getByTestId('cart-icon').click();
  const cart = page.getByTestId('diet-campaign-shopping-cart');
  await expect(cart.getByTestId('cart-row')).toHaveCount(2);
  await expect(cart.getByTestId('cart-total')).toHaveText(`总计：${(first + second).toFixed(1)}千卡`);
  await shot(page, 'food-cart');
  await cart.getByTestId('cart-confirm').click();
  await add.getByTestId('campaign-done').click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
  await expect(card.getByTestId('diet-card-intake')).toHaveText((first + second).toFixed(1));

  // Exercise: 30 minutes of the first common sport.
  await card.getByTestId('diet-type-4').click();
  const sports = shownRoute(page, '/AddMotionCampaignPage');
  await expect(sports.getByTestId('title-app-bar')).toContainText('添加运动');
  const sportRows = sports.locator('[data-testid="category-list"]:visible [data-testid="category-row"]');
  await expect(sportRows.first()).toBeVisible();
  await shot(page, 'add-exercise');
  const sportName = (await sportRows.nth(0).locator('span').first().textContent())!;
  await sportRows.nth(0).click();
  const motion = page.getByTestId('motion-campaign-add-product');
  await expect(motion.getByTestId('editor-title')).toHaveText(/\/运动$/);
  await expect(motion.getByTestId('editor-delete')).toHaveCount(0);
  await shot(page, 'motion-editor');
  const burned = await enter(motion, '30');
  await sports.getByTestId('cart-icon').click();
  await shot(page, 'motion-cart');
  await page.getByTestId('cart-dim').click();
  await sports.getByTestId('campaign-done').click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
  await expect(card.getByTestId('diet-card-burn')).toHaveText((burned * 0.9).toFixed(1));

  // The day log lists all three.
  await card.getByTestId('diet-card-details').click();
  const log = shownRoute(page, '/DietCampaignDetailsPage');
  await expect(log.getByTestId('day-log-entry')).toHaveCount(3);
  await expect(log.getByTestId('day-log-entry').nth(0)).toContainText(firstName);
  await expect(log.getByTestId('day-log-entry').nth(1)).toContainText(secondName);
  await expect(log.getByTestId('day-log-entry').nth(2)).toContainText(sportName);
  await expect(log.getByTestId('day-log-intake')).toHaveText((first + second).toFixed(1));

  // The day log edits an entry in the food editor, opened with its quantity.
  await log.getByTestId('day-log-entry').nth(0).click();
  await expect(editor.getByTestId('editor-input')).toHaveText('150');
  await shot(page, 'food-editor-edit');
  await editor.getByTestId('editor-dim').click();
});
