import { act, fireEvent, screen } from '@testing-library/react';
import { dialogHost } from '../kernel/dialog-host';
import { BottomActionSheet } from './bottom-action-sheet';
import { closeAllDialogs, pressBack, renderDialogLayer } from './testing/dialog-test-kit';

beforeEach(() => {
  renderDialogLayer();
});
afterEach(() => closeAllDialogs());

const snack = () => BottomActionSheet.show({ actions: [{ text: '早加餐', value: 1 }, { text: '午加餐', value: 2 }, { text: '晚加餐', value: 3 }] });

/** Opens the sheet and waits until it shows; the answer comes wrapped, since an async function would wait for it. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  act(() => void (answer = show()));
  await screen.findByTestId('bottom-action-sheet');
  return { answer };
}

describe('BottomActionSheet', () => {
  it.each([
    ['早加餐', 1],
    ['午加餐', 2],
    ['晚加餐', 3],
  ])('choosing %s answers %i and closes the sheet', async (text, value) => {
    const { answer } = await open(snack);
    act(() => fireEvent.click(screen.getByText(text)));
    expect(await answer).toBe(value);
    expect(dialogHost.isOpen).toBe(false);
  });

  it.each<[string, () => void]>([
    ['its cancel action', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside it', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['the back button', pressBack],
  ])('%s closes it without a value', async (_, leave) => {
    const { answer } = await open(snack);
    act(leave);
    expect(await answer).toBeUndefined();
    expect(dialogHost.isOpen).toBe(false);
  });

  it('shows the title above the actions and the cancel action apart, with the styles it is given', async () => {
    const { answer } = await open(() =>
      BottomActionSheet.show({ title: '确认要删除吗？', actions: [{ text: '确认', value: 'yes', color: 'rgb(255, 0, 0)', bold: true }], cancel: { text: 'Cancel', bold: true } }),
    );
    const sheet = screen.getByTestId('bottom-action-sheet');
    expect(sheet.querySelector('.adm-action-sheet-extra')?.textContent).toBe('确认要删除吗？');
    expect(sheet.querySelector('.adm-action-sheet-cancel')?.textContent).toBe('Cancel');
    expect(sheet.querySelector('.adm-action-sheet-button-list')?.textContent).toBe('确认');
    const confirm = screen.getByText('确认');
    expect([confirm.style.color, confirm.style.fontWeight]).toEqual(['rgb(255, 0, 0)', 'bold']);
    expect(sheet.style.getPropertyValue('--cancel-weight')).toBe('bold');
    act(() => fireEvent.click(confirm));
    expect(await answer).toBe('yes');
  });
});
