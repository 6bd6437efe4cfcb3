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

test('a food found by search, a custom food and a custom sport, each found in its list', async ({ page, request }) => {
  await signIn(page, request);
  const card = shownRoute(page, '/MainPage').getByTestId('diet-campaign-card');
  await card.getByTestId('diet-type-1').click();
  const add = shownRoute(page, '/AddDietCampaignPage');
  await expect(add.getByTestId('sort-list').getByRole('button')).not.toHaveCount(0);

  // The food search: keywords first, results as the text is typed; a result goes into the cart.
  await add.getByTestId('search-box').click();
  const search = shownRoute(page, '/DietCampaignSearchPage');
  await expect(search.getByTestId('hot-keywords').getByRole('button').first()).toBeVisible();
  await expect(search.getByText('历史搜索')).toBeVisible();
  await shot(page, 'food-search-keywords');
  await search.getByTestId('search-field').fill('鸡蛋');
  const results = search.getByTestId('search-row');
  await expect(results.first()).toContainText('鸡蛋');
  await shot(page, 'food-search-results');
  await results.first().click();
  const editor = page.getByTestId('diet-campaign-add-product');
  await enter(editor, '60');
  await expect(shownRoute(page, '/AddDietCampaignPage')).toBeVisible();
  await expect(add.getByTestId('cart-badge')).toHaveText('1');

  // A custom food: the form, then the custom category lists it.
  await add.getByTestId('sort-list').getByRole('button', { name: '自定义' }).click();
  const customList = add.locator('[data-testid="category-list"]:visible');
  await customList.getByTestId('add-custom').click();
  const foodForm = shownRoute(page, '/AddCustomDietCampaignPage');
  await expect(foodForm.getByTestId('custom-add')).toBeDisabled();
  await foodForm.getByLabel('食物名称').fill('水果沙拉');
  await foodForm.getByLabel('食物数量').fill('1');
  await foodForm.getByLabel('单位').fill('盘');
  await foodForm.getByLabel('热量').fill('300');
  await foodForm.getByLabel('蛋白质').fill('4');
  await expect(foodForm.getByTestId('custom-add')).toBeEnabled();
  await shot(page, 'custom-food-form');
  await foodForm.getByTestId('custom-add').click();
  await expect(shownRoute(page, '/AddDietCampaignPage')).toBeVisible();
  await expect(customList.getByTestId('category-row')).toHaveCount(1);
  await expect(customList.getByTestId('category-row')).toContainText('水果沙拉');
  await expect(customList.getByTestId('category-row')).toContainText('300.0 千卡/1.0盘');
  await customList.getByTestId('category-row-remove').click();
  await expect(page.getByTestId('bottom-action-sheet')).toContainText('确认要删除吗？');
  await shot(page, 'custom-food-list-delete');
  await page.getByTestId('bottom-action-sheet').getByText('取消').click();
  await customList.getByTestId('category-row').click();
  const motion = page.getByTestId('motion-campaign-add-product');
  await enter(motion, '2');
  await expect(add.getByTestId('cart-badge')).toHaveText('2');
  await add.getByTestId('campaign-done').click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();

  // A custom sport: the form with its unit sheet, then its list and the sport search find it.
  await card.getByTestId('diet-type-4').click();
  const sports = shownRoute(page, '/AddMotionCampaignPage');
  await sports.getByTestId('sort-list').getByRole('button', { name: '自定义' }).click();
  const customSports = sports.locator('[data-testid="category-list"]:visible');
  await customSports.getByTestId('add-custom').click();
  const sportForm = shownRoute(page, '/AddCustomMotionCampaignPage');
  await sportForm.getByLabel('运动名称').fill('跳绳训练');
  await sportForm.getByLabel('数量').fill('10');
  await sportForm.getByLabel('热量').fill('40');
  await expect(sportForm.getByTestId('custom-add')).toBeDisabled();
  await sportForm.getByTestId('custom-unit').click();
  await expect(page.getByTestId('bottom-action-sheet')).toContainText('分钟');
  await shot(page, 'custom-sport-units');
  await page.getByTestId('bottom-action-sheet').getByText('组', { exact: true }).click();
  await expect(sportForm.getByTestId('custom-unit')).toHaveText('组');
  await expect(sportForm.getByTestId('custom-add')).toBeEnabled();
  await shot(page, 'custom-sport-form');
  await sportForm.getByTestId('custom-add').click();
  await expect(customSports.getByTestId('category-row')).toContainText('跳绳训练');
  await expect(customSports.getByTestId('category-row')).toContainText('40.0 千卡/10.0组');

  await sports.getByTestId('search-box').click();
  const sportSearch = shownRoute(page, '/MotionCampaignSearchPage');
  await expect(sportSearch.getByTestId('hot-keywords').getByRole('button')).toHaveText(['跑步', '游泳', '篮球', '羽毛球', '足球', '瑜伽']);
  await shot(page, 'sport-search-keywords');
  await sportSearch.getByTestId('search-field').fill('跳绳');
  await expect(sportSearch.getByTestId('search-row').first()).toContainText('跳绳训练');
  await shot(page, 'sport-search-results');
  await sportSearch.getByTestId('search-row').first().click();
  await expect(motion.getByTestId('editor-title')).toHaveText(/\/运动$/);
  await enter(motion, '20');
  await expect(sports.getByTestId('cart-badge')).toHaveText('1');
  await sports.getByTestId('campaign-done').click();
  await expect(shownRoute(page, '/MainPage')).toBeVisible();
  await expect(card.getByTestId('diet-card-burn')).toHaveText('72.0');
  await card.getByTestId('diet-card-details').click();
  const log = shownRoute(page, '/DietCampaignDetailsPage');
  await expect(log.getByTestId('day-log-entry')).toHaveCount(3);
  await expect(log.getByTestId('day-log-entry').nth(1)).toContainText('水果沙拉');
  await expect(log.getByTestId('day-log-entry').nth(2)).toContainText('跳绳训练');
});
