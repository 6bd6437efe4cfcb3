import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DietaryRecommendationCardView } from './dietary-recommendation-card-view';
import { DietaryRecommendationController } from './dietary-recommendation-controller';
import { DietaryRecommendationPage } from './dietary-recommendation-page';
import { servingText } from './serving-text';
import { registry } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { Logger } from '../../foundation/log/logger';
import { DietaryRecommendationDetailModel } from '../../foundation/models/dietary-recommendation-detail-model';
import { DietaryRecommendationModel } from '../../foundation/models/dietary-recommendation-model';
import { RecommendListModel } from '../../foundation/models/recommend-list-model';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';

const food = (init: Partial<RecommendListModel> = {}) =>
  new RecommendListModel({ foodId: 1042, name: '燕麦粥', units: '1碗', weight: 150, calory: 174, foodImageUrl: '/food-images/grains.svg', ...init });

let lines: string[];

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  DatabaseHelper.forget();
  registry.clear();
  lines = [];
  Logger.output = (line) => lines.push(line);
  await dbHelper.insertUser(10, new UserSubUsers({ id: 10, attrId: 10, nickName: '小红', sex: 1, age: 30, height: 175, mainUser: 1 }));
  await SPUtil.saveAttrId(10);
  await SPUtil.saveUserId(10);
});

afterEach(() => vi.restoreAllMocks());

describe('the serving text', () => {
  it.each<[Partial<RecommendListModel>, string, string]>([
    [{ units: '1碗', weight: 150, calory: 174 }, '1碗(150.0克)174.0千卡', '1碗(150.0克)174.0千卡'],
    [{ units: '1碗', weight: 150, calory: 98.56 }, '1碗(150.0克)98.56千卡', '1碗(150.0克)98.6千卡'],
    [{ units: '1个', weight: 52.25, calory: 0 }, '1个(52.3克)0.0千卡', '1个(52.3克)0.0千卡'],
    [{ units: '', weight: 0, calory: 1e-7 }, '(0.0克)0.0000001千卡', '(0.0克)0.0千卡'],
  ])('%o', (init, card, page) => {
    expect(servingText(food(init), 'card')).toBe(card);
    expect(servingText(food(init), 'page')).toBe(page);
  });
});

describe('DietaryRecommendationCardView', () => {
  it('takes no space without foods, not even for its title', () => {
    const model = new DietaryRecommendationModel();
    model.title = '今日推荐';
    const { container } = render(<DietaryRecommendationCardView model={model} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows one row per food with lines between them, and a tap opens the food’s page', async () => {
    const model = new DietaryRecommendationModel();
    model.title = '今日推荐';
    model.recommendList = [food({ calory: 98.56 }), food({ foodId: 2, name: '鸡蛋' }), food({ foodId: 3, name: '牛奶' })];
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    render(<DietaryRecommendationCardView model={model} />);
    expect(screen.getByTestId('recommend-card').firstElementChild!.textContent).toBe('今日推荐');
    expect(screen.getAllByTestId('recommend-item')).toHaveLength(3);
    expect(screen.getAllByTestId('recommend-line')).toHaveLength(2);
    expect(screen.getAllByTestId('recommend-serving')[0].textContent).toBe('1碗(150.0克)98.56千卡');
    await userEvent.click(screen.getAllByTestId('recommend-item')[1]);
    expect(push).toHaveBeenCalledWith(DietaryRecommendationPage, { food: model.recommendList[1] });
  });
});

describe('the food page', () => {
  async function open(answer: (ok: (d: DietaryRecommendationDetailModel) => void, fail: (msg: string) => void) => void, chosen = food()) {
    const request = vi.spyOn(ApiRequest, 'requestFoodDetail').mockImplementation(async (_, ok, fail) => answer(ok, fail));
    render(<DietaryRecommendationPage food={chosen} />);
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    return request;
  }

  it('asks for the food’s nutrients and shows the 37 rows with tags and the member’s intakes', async () => {
    const detail = new DietaryRecommendationDetailModel({ calory: 460, protein: 13, kalium: 700, isLiquid: 0 });
    const request = await open((ok) => ok(detail));
    expect(request.mock.calls[0][0]).toBe(1042);
    expect(screen.getByTestId('title-app-bar').textContent).toBe('燕麦粥');
    expect(screen.getByTestId('food-serving').textContent).toBe('1碗(150.0克)174.0千卡');
    const rows = screen.getAllByTestId('nutrient-row');
    expect(rows).toHaveLength(37);
    expect(rows[0].textContent).toBe('热量460.00千卡高1695.4千卡');
    expect(rows[1].textContent).toBe('蛋白质13.00克高42.4-84.8克');
    expect(screen.getAllByTestId('nutrient-tag').map((t) => [t.textContent, t.style.background])).toEqual([
      ['高', '#F37370'],
      ['高', '#2ED887'],
      // Nutrients at 0 (fat, carbohydrate, sodium) carry no tag.
      ['高', '#2ED887'],
    ]);
    // Only the last row has the rounded bottom and no line.
    expect(rows.filter((r) => r.className.includes('last'))).toEqual([rows[36]]);
    expect(registry.find(DietaryRecommendationController)!.detail).toBe(detail);
  });

  it('shows an answer without data as 37 rows of 0.00 without tags, with the intakes', async () => {
    await open((ok) => ok(null as unknown as DietaryRecommendationDetailModel));
    const rows = screen.getAllByTestId('nutrient-row');
    expect(rows).toHaveLength(37);
    expect(rows[0].textContent).toBe('热量0.00千卡1695.4千卡');
    expect(screen.queryAllByTestId('nutrient-tag')).toHaveLength(0);
  });

  it('keeps the food and the table head without rows when the request fails, and logs it', async () => {
    await open((_, fail) => fail('食物不存在'));
    expect(screen.queryAllByTestId('nutrient-row')).toHaveLength(0);
    expect(screen.getByText('100克含量')).toBeTruthy();
    expect(screen.getByTestId('food-serving').textContent).toBe('1碗(150.0克)174.0千卡');
    expect(lines).toContain('tv-error-requestFoodDetail:食物不存在');
  });
});
