import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HomePage } from './home-page';
import { HomeController } from './home-controller';
import { registry } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { SimulatedCentral } from '../../platform/ble/simulated-central';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { Logger } from '../../foundation/log/logger';
import { UserSubUsers } from '../../foundation/models/user-sub-users';
import { DeviceEntity } from '../../foundation/models/device-entity';
import type { WeightEntity } from '../../foundation/models/weight-entity';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { config } from '../../kernel/config';
import { DialogUtil } from '../../ui/dialog-util';
import { ApiRequest } from '../../foundation/http/api-request';
import { MoreDataPage } from './more-data-page';
import { DietaryRecommendationModel } from '../../foundation/models/dietary-recommendation-model';

async function seed(records: Partial<WeightEntity>[] = [], user: Partial<UserSubUsers> = {}) {
  await dbHelper.insertUser(10, new UserSubUsers({ id: 10, attrId: 10, nickName: '小红', avatar: '7', sex: 0, age: 30, height: 165, mainUser: 1, targetWeight: 60, ...user }));
  await SPUtil.saveAttrId(10);
  await SPUtil.saveUserId(10);
  for (const [i, init] of records.entries()) {
    const day = String(i + 1).padStart(2, '0');
    await dbHelper.insertBody(
      sampleWeight({ userId: 10, weightId: new Date(2024, 2, i + 1, 7).getTime(), createTime: `2024-03-${day} 07:00:00`, createDate: `2024-03-${day}`, ...init }),
    );
  }
}

function show() {
  render(<HomePage />);
  return registry.find(HomeController)!;
}

beforeEach(() => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()), prefs: new MemoryKeyValueStore() });
  const central = new SimulatedCentral();
  installPlatform({ ble: central, bluetoothAdapter: central });
  DatabaseHelper.forget();
  registry.clear();
  Logger.output = () => undefined;
  vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockResolvedValue(undefined);
  vi.spyOn(ApiRequest, 'requestDietFoodRecommend').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Loads a test left running end against the stubs, not the network.
  await new Promise((r) => setTimeout(r, 20));
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('shows the newest measurement on the standard card and both curves', async () => {
    await seed([{ weight: 61 }, { weight: 60.5, fatPercentage: 21.5 }]);
    show();
    await waitFor(() => expect(screen.getByTestId('home-weight').textContent).toBe('60.50'));
    expect(screen.getByTestId('home-card4')).toBeTruthy();
    expect(screen.getByTestId('home-name').textContent).toBe('小红');
    expect(screen.getByTestId('home-target').textContent).toBe('目标：60.0KG');
    expect(screen.getByTestId('home-fat').textContent).toBe('21.5%');
    expect(screen.getByTestId('home-bmi').textContent).toBe('23.0');
    expect(screen.getByTestId('home-time').textContent).toBe('2024-03-02 07:00:00');
    expect(screen.getByTestId('bmi-progress-marker')).toBeTruthy();
    expect(screen.getByTestId('home-weight-curve').querySelectorAll('[data-testid="home-chart-dot"]')).toHaveLength(2);
    expect(screen.getByTestId('home-fat-curve').querySelectorAll('[data-testid="home-chart-dot"]')).toHaveLength(2);
    expect(screen.getByTestId('home-more').style.opacity).toBe('1');
    expect(screen.getByTestId('home-diet-area')).toBeTruthy();
    expect(screen.queryByTestId('home-fat-fail')).toBeNull();
    // No day has arrived (the service is not asked here): the card reads 0.0 = 0.0 - 0.0 + 0.0.
    const card = screen.getByTestId('diet-campaign-card');
    expect(['diet-card-remaining', 'diet-card-budget', 'diet-card-intake', 'diet-card-burn'].map((id) => within(card).getByTestId(id).textContent)).toEqual(['0.0', '0.0', '0.0', '0.0']);
    expect(card.querySelectorAll('[data-testid="diet-type-buttons"] button')).toHaveLength(5);
  });

  it('without a measurement shows dashes, a half-opaque detail button that does nothing and the curve placeholders', async () => {
    await seed([], { targetWeight: null });
    show();
    await waitFor(() => expect(screen.getByTestId('home-name').textContent).toBe('小红'));
    expect(screen.getByTestId('home-weight').textContent).toBe('--');
    expect(screen.getByTestId('home-target').textContent).toBe('目标：--KG');
    expect(screen.getByTestId('home-more').style.opacity).toBe('0.5');
    expect(screen.queryByTestId('bmi-progress-marker')).toBeNull();
    expect(document.querySelectorAll('[data-asset="assets/images/curve_bg.png"]')).toHaveLength(2);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await userEvent.click(screen.getByTestId('home-more'));
    expect(push).not.toHaveBeenCalledWith(MoreDataPage);
  });

  it('blinks the missing-impedance notice on the standard card only', async () => {
    await seed([{ impedance: 0 }]);
    const c = show();
    await waitFor(() => expect(screen.getByTestId('home-fat-fail')).toBeTruthy());
    act(() => (c.blink = 0.3));
    expect(screen.getByTestId('home-fat-fail').style.opacity).toBe('0.3');
    expect(screen.getByTestId('home-fat').textContent).toBe('--%');
  });

  it('shows the eight-electrode card with the body segments', async () => {
    await seed([{ scaleType: '2', impedance: 0, upperarmFatPercentage: 18 }]);
    show();
    await waitFor(() => expect(screen.getByTestId('home-card8')).toBeTruthy());
    expect(screen.queryByTestId('home-card4')).toBeNull();
    expect(screen.queryByTestId('home-fat-fail')).toBeNull();
    expect(screen.getByTestId('home-upper-fat').textContent).toBe('上肢体脂：--%');
    expect(screen.getByTestId('home-lower-muscle').textContent).toBe('下肢肌肉：--%');
  });

  it('in review mode hides the rates and the BMI row of the standard card', async () => {
    await seed([{}]);
    await SPUtil.saveAccount(config.reviewAccount);
    vi.spyOn(DialogUtil, 'showIndexDescDialog').mockImplementation(() => undefined);
    show();
    await waitFor(() => expect(screen.getByTestId('home-fat').textContent).toBe('--'));
    expect(screen.getByTestId('home-water').textContent).toBe('--');
    expect(screen.queryByTestId('home-bmi')).toBeNull();
    expect(screen.getByTestId('home-weight').textContent).toBe('70.50');
  });

  it('for the visitor names the visitor and hides the diet area', async () => {
    await seed([{}]);
    await SPUtil.setUserType(1);
    await dbHelper.insertDefaultVisitor(2);
    show();
    await waitFor(() => expect(screen.getByTestId('home-name').textContent).toBe('访客'));
    expect(screen.queryByTestId('home-diet-area')).toBeNull();
    expect(document.querySelectorAll('[data-asset="assets/images/curve_bg.png"]')).toHaveLength(2);
  });

  it('ends the diet area with the recommended foods once they arrive', async () => {
    await seed([]);
    const c = show();
    await waitFor(() => expect(screen.getByTestId('home-name').textContent).toBe('小红'));
    expect(screen.getByTestId('home-diet-area').querySelector('[data-testid="recommend-card"]')).toBeNull();
    act(() => {
      c.foodRecommendation = DietaryRecommendationModel.fromJson({ title: '今日推荐', recommendList: [{ foodId: 1, name: '鸡蛋', units: '1个', weight: 50, calory: 72 }] });
    });
    const card = within(screen.getByTestId('home-diet-area')).getByTestId('recommend-card');
    expect(card.textContent).toBe('今日推荐鸡蛋1个(50.0克)72.0千卡');
  });

  it('shows the connection icon only with a bound colour scale', async () => {
    await seed([]);
    show();
    await waitFor(() => expect(screen.getByTestId('home-name').textContent).toBe('小红'));
    expect(document.querySelector('[data-asset^="assets/images/icon_connect"]')).toBeNull();
    await dbHelper.insertDevice(new DeviceEntity({ productBleAddress: 'A1:B2:C3:D4:E5:03', deviceType: 4, userId: 10, deviceName: 'TV-C1' }), 1);
    await act(() => registry.find(HomeController)!.initConnectDevice(false));
    expect(document.querySelector('[data-asset="assets/images/icon_connect.png"]')).toBeTruthy();
  });

  it('keeps a controller registered before it and releases it when it goes', async () => {
    await seed([]);
    const earlier = registry.put(new HomeController());
    const close = vi.spyOn(earlier, 'onCustomClose');
    const { unmount } = render(<HomePage />);
    expect(registry.find(HomeController)).toBe(earlier);
    unmount();
    expect(registry.find(HomeController)).toBeUndefined();
    expect(close).toHaveBeenCalled();
  });
});
