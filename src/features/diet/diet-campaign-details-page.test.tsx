import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { registry } from '../../kernel/controller-registry';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { ApiRequest } from '../../foundation/http/api-request';
import { ResDictionaryDataModel } from '../../foundation/models/res-dictionary-data-model';
import { SPUtil } from '../../foundation/prefs/sp-util';
import { TimeUtil } from '../../foundation/util/time-util';
import { loadTexts } from '../../ui/testing/dialog-test-kit';
import { DietCampaignDetailsController } from './diet-campaign-details-controller';
import { DietCampaignDetailsPage } from './diet-campaign-details-page';

const files = new Set(Object.keys(import.meta.glob('/public/assets/**/*.png')).map((f) => f.replace('/public/', '')));

let answer: (day: ResDictionaryDataModel) => void;

beforeAll(() => loadTexts('zh'));

beforeEach(async () => {
  installPlatform({ prefs: new MemoryKeyValueStore() });
  await SPUtil.saveUserId(10);
  vi.spyOn(ApiRequest, 'requestDietCampaignCardData').mockImplementation(async (_id, _date, ok) => void (answer = ok));
});
afterEach(() => vi.restoreAllMocks());

const aDay = () =>
  ResDictionaryDataModel.fromJson({
    coloryAdvice: 1800.0,
    returnDtos: [
      { dietType: 1, dietTypeDesc: '早餐', calorieAdvice: '建议450.0~540.0千卡', calorie: 500.0, foodList: [{ id: 1, dietType: 1, name: '燕麦', weight: 50.0, unit: '克', calory: 500.0 }] },
      { dietType: 7, dietTypeDesc: '运动', calorie: 200.0, foodList: [{ id: 2, dietType: 7, name: '跑步', weight: 30.0, unit: '分钟', calory: 200.0 }] },
    ],
  });

it('shows 0.0 and “暂无记录” until the day arrives, then the groups closing the white panel', async () => {
  render(<DietCampaignDetailsPage />);
  const c = registry.find(DietCampaignDetailsController)!;
  expect(screen.getByTestId('calendar-title').textContent).toBe(TimeUtil.getCurrentYMD());
  expect(['day-log-intake', 'day-log-remaining', 'day-log-burn'].map((id) => screen.getByTestId(id).textContent)).toEqual(['0.0', '0.0', '0.0']);
  expect(screen.getByTestId('day-log-empty').textContent).toBe('暂无记录');
  expect(screen.getByTestId('diet-type-buttons').querySelectorAll('button')).toHaveLength(0);
  await waitFor(() => expect(screen.getByTestId('diet-type-buttons').querySelectorAll('button')).toHaveLength(5));
  act(() => answer(aDay()));

  expect(['day-log-intake', 'day-log-remaining', 'day-log-burn'].map((id) => screen.getByTestId(id).textContent)).toEqual(['500.0', '1480.0', '180.0']);
  const [meal, exercise] = screen.getAllByTestId('day-log-group');
  expect(meal.textContent).toBe('早餐建议450.0~540.0千卡500.0千卡');
  expect(meal.querySelector('img')?.getAttribute('data-asset')).toBe('assets/images/icon_right.png');
  expect(exercise.querySelector('img')).toBeNull();
  const rows = screen.getAllByTestId('day-log-entry');
  expect(rows.map((r) => r.textContent)).toEqual(['燕麦50.0 克500.0千卡', '跑步30.0 分钟200.0千卡']);
  expect(rows.map((r) => r.querySelector('[data-asset]')?.getAttribute('data-asset'))).toEqual([
    'assets/images/icon_food_details_no.png',
    'assets/images/icon_motion_details_no.png',
  ]);
  expect(rows.map((r) => r.className.includes('bottomRounded'))).toEqual([false, true]);
  expect(meal.className).toContain('topRounded');

  // The exercise entry opens the exercise-style editor; its cancel closes it.
  fireEvent.click(rows[1]);
  expect(screen.getByTestId('editor-title').textContent).toBe(`${c.dateTitle}/运动`);
  fireEvent.click(within(screen.getByTestId('motion-campaign-add-product')).getByText('取消'));
  expect(screen.queryByTestId('motion-campaign-add-product')).toBeNull();
});

it('opens the calendar from the title and closes it from the dimmed area without changing the day', async () => {
  render(<DietCampaignDetailsPage />);
  fireEvent.click(screen.getByTestId('calendar-title'));
  const calendar = screen.getByTestId('day-log-calendar');
  expect(within(calendar).getByText('回到今日')).toBeTruthy();
  expect(within(calendar).getByText('完成')).toBeTruthy();
  const today = new Date();
  if (today.getDate() > 1) fireEvent.click(within(calendar).getByLabelText(TimeUtil.ymd(new Date(today.getFullYear(), today.getMonth(), 1))));
  fireEvent.click(screen.getByTestId('day-log-calendar-backdrop'));
  expect(screen.queryByTestId('day-log-calendar')).toBeNull();
  expect(screen.getByTestId('calendar-title').textContent).toBe(TimeUtil.ymd(today));
});

it.each([
  'assets/diet/icon_park_bread.png',
  'assets/diet/icon_park_nutrition.png',
  'assets/diet/icon_park_noodles.png',
  'assets/diet/icon_orange.png',
  'assets/diet/icon_skate.png',
  'assets/images/icon_food_details_no.png',
  'assets/images/icon_motion_details_no.png',
  'assets/images/icon_right.png',
])('%s exists', (path) => {
  expect(files.has(path)).toBe(true);
});
