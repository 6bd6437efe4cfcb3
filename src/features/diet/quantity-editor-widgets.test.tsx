import { fireEvent, render, screen, within } from '@testing-library/react';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { UntisArrayModel } from '../../foundation/models/untis-array-model';
import { loadTexts } from '../../ui/testing/dialog-test-kit';
import { DietCampaignAddProductWidget } from './diet-campaign-add-product-widget';
import { DietCampaignShoppingCartView } from './diet-campaign-shopping-cart-view';
import { MotionCampaignAddProductWidget } from './motion-campaign-add-product-widget';

beforeAll(() => loadTexts('zh'));

const rice = new ReturnDtosFoodListModel({ id: 1001, foodId: 1001, name: '大米', unit: '克', weight: 100, calory: 356.4 });
const riceUnits = (weight = 100) =>
  Object.assign(new UnitsFoodIDModel(), { unit: '克', untis: [new UntisArrayModel({ unit: '克', calory: 356.4, weight }), new UntisArrayModel({ unit: '1两', calory: 178.2, weight: 50 })] });
const tap = (key: string) => fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);

describe('the food editor', () => {
  it('shows the row, the typed quantity with its energy, and hands over the entry', () => {
    const onComplete = vi.fn();
    render(<DietCampaignAddProductWidget title="2024-05-01/午餐" isEdit={false} onCancel={vi.fn()} onComplete={onComplete} onDelete={vi.fn()} dtosModel={rice} unitsModel={riceUnits()} />);
    const editor = screen.getByTestId('diet-campaign-add-product');
    expect(within(editor).getByText('356.4')).toBeTruthy();
    expect(within(editor).getByText('千卡/100克克')).toBeTruthy();
    ['1', '5', '0'].forEach(tap);
    fireEvent.click(within(editor).getByRole('button', { name: '1两' }));
    expect(screen.getByTestId('editor-input').textContent).toBe('150');
    expect(screen.getByTestId('editor-energy').textContent).toBe('26730.0千卡7500.0克');
    fireEvent.click(screen.getByTestId('editor-confirm'));
    expect(onComplete).toHaveBeenCalledWith(expect.objectContaining({ id: 1001, weight: 150, unit: '1两', calory: 26730 }));
  });

  it('keeps “确定” disabled for a unit of weight 0', () => {
    const onComplete = vi.fn();
    render(<DietCampaignAddProductWidget title="t" isEdit={false} onCancel={vi.fn()} onComplete={onComplete} onDelete={vi.fn()} dtosModel={rice} unitsModel={riceUnits(0)} />);
    tap('5');
    expect(screen.getByTestId('editor-energy').textContent).toBe('0.0千卡0.0克');
    const confirm = screen.getByTestId('editor-confirm') as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(confirm);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('the exercise-style editor', () => {
  const walk = new ReturnDtosFoodListModel({ id: 601, foodId: 2001, dietType: 7, name: '散步', unit: '分钟', weight: 60, calory: 300 });

  it.each([
    [false, 405, 0],
    [true, 435, 1],
  ])('with isEdit %s is %i high and offers the delete link %i times', (isEdit, height, links) => {
    const onDelete = vi.fn();
    render(<MotionCampaignAddProductWidget title="2024-05-01/运动" isEdit={isEdit} onCancel={vi.fn()} onComplete={vi.fn()} onDelete={onDelete} dtosModel={walk} />);
    const panel = screen.getByTestId('editor-title').closest('div')!.parentElement!;
    expect(panel.style.height).toBe(`${height}px`);
    expect(screen.getByText('300.0  千卡/60.0 分钟', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryAllByTestId('editor-delete')).toHaveLength(links);
    if (isEdit) {
      expect(screen.getByTestId('editor-input').textContent).toBe('60');
      fireEvent.click(screen.getByTestId('editor-delete'));
      expect(onDelete).toHaveBeenCalledWith(walk);
    }
  });
});

describe('the cart panel', () => {
  it('shows rows and total, removes the tapped row, and confirms the edited list', () => {
    const a = new ReturnDtosFoodListModel({ id: 1001, name: '大米', unit: '克', weight: 150, calory: 120.25 });
    const b = new ReturnDtosFoodListModel({ id: 1001, name: '大米', unit: '克', weight: 50, calory: 80.3 });
    const onConfirm = vi.fn();
    render(<DietCampaignShoppingCartView cartList={[a, b]} onDismiss={vi.fn()} onConfirm={onConfirm} bottomPadding={34} />);
    expect(screen.getByTestId('cart-total').textContent).toBe('总计：200.6千卡');
    expect(screen.getByTestId('cart-panel').style.height).toBe('234px');
    expect(screen.getAllByTestId('cart-row')[0].textContent).toContain('150.00 克');
    fireEvent.click(screen.getAllByTestId('cart-row-remove')[1]);
    expect(screen.getAllByTestId('cart-row')).toHaveLength(1);
    expect(screen.getByTestId('cart-total').textContent).toBe('总计：120.3千卡');
    fireEvent.click(screen.getByTestId('cart-confirm'));
    expect(onConfirm.mock.calls[0][0]).toEqual([a]);
  });
});
