import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BottomPicker, BottomPickerExtension } from './bottom-picker';
import { ContextExtensions } from './context-extensions';
import { dialogHost } from '../kernel/dialog-host';
import { closeAllDialogs, pressBack, renderDialogLayer, tapOutside } from './testing/dialog-test-kit';

const rows = ['a', 'b', 'c', 'd'];
/** Waits until the sheet holds this selection (the wheels report a turn a moment later). */
const selectionIs = (value: string) => waitFor(() => expect(screen.getByTestId('bottom-picker').dataset.selection).toBe(value));
const selectedRows = () => [...document.querySelectorAll('[data-selected="true"]')].map((e) => e.textContent);

function openList(selectedItemIndex: number, onSubmit = vi.fn(), items: string[] = rows) {
  renderDialogLayer();
  act(() => new BottomPicker({ title: 'T', items, selectedItemIndex, buttonContent: 'OK', onSubmit }).show());
  return onSubmit;
}

afterEach(() => closeAllDialogs());

describe('bottom picker sizes', () => {
  it.each([
    [400, 800, undefined, 280],
    [360, 640, undefined, 288],
    [1024, 768, 716.8, 268.8],
    [390, 844, undefined, 295.4],
  ])('a %i by %i screen: width %s, height %d', (w, h, width, height) => {
    const got = ContextExtensions.bottomPickerWidth(w);
    if (width === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(width);
    expect(ContextExtensions.bottomPickerHeight(h)).toBeCloseTo(height);
  });
});

describe('the list wheel', () => {
  it('opens on the given row and submits it without a turn, reporting before it closes', () => {
    let openAtReport: boolean | undefined;
    const onSubmit = openList(2, vi.fn(() => (openAtReport = dialogHost.isOpen)));
    expect(selectedRows()).toEqual(['c']);
    fireEvent.click(screen.getByText('OK'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(2);
    expect(openAtReport).toBe(true);
    expect(dialogHost.isOpen).toBe(false);
  });

  it('reports the row the wheel was turned to', async () => {
    const onSubmit = openList(0);
    fireEvent.click(screen.getByText('d'));
    await waitFor(() => expect(selectedRows()).toEqual(['d']));
    await selectionIs('3');
    fireEvent.click(screen.getByText('OK'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('a row outside the list shows the nearest row but submits the given one unless turned', async () => {
    const onSubmit = openList(7);
    expect(selectedRows()).toEqual(['d']);
    await new Promise((r) => setTimeout(r, 20));
    fireEvent.click(screen.getByText('OK'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(7);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByLabelText('close'))],
    ['a tap outside', tapOutside],
    ['the back button', pressBack],
  ])('%s closes it without a report', (_, dismiss) => {
    const onSubmit = openList(1);
    dismiss();
    expect(dialogHost.isOpen).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('draws rows of the given height, 35 by default', () => {
    renderDialogLayer();
    act(() => new BottomPicker({ title: '', items: rows, selectedItemIndex: 0, buttonContent: 'OK', onSubmit: vi.fn() }).show());
    act(() => new BottomPicker({ title: '', items: rows, selectedItemIndex: 0, itemExtent: 50, buttonContent: 'OK2', onSubmit: vi.fn() }).show());
    const heights = [...document.querySelectorAll<HTMLElement>('.adm-picker-view')].map((e) => e.style.getPropertyValue('--item-height'));
    expect(heights).toEqual(['35px', '50px']);
  });
});

describe('the date wheel', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  it.each([
    ['no bounds', {}, undefined],
    ['a latest date in the past', { maxDateTime: day(2001, 2, 3) }, day(2001, 2, 3)],
    ['an earliest date in the future', { minDateTime: day(2999, 1, 1) }, day(2999, 1, 1)],
    ['now between the bounds', { minDateTime: day(2000, 1, 1), maxDateTime: day(2999, 1, 1) }, undefined],
    ['a given initial date', { initialDateTime: day(1990, 1, 1), maxDateTime: day(2001, 1, 1) }, day(1990, 1, 1)],
  ])('without turning, %s', (_, bounds, initial) => {
    const picker = BottomPicker.date({ title: '', buttonContent: 'OK', onSubmit: vi.fn(), ...bounds });
    expect(picker.initialDateTime).toEqual(initial);
    expect(picker.bottomPickerType).toBe('dateTime');
    expect(picker.itemExtent).toBe(0);
  });

  it('the initial-date rule moves a missing date to a latest date in the past', () => {
    const picker = new BottomPicker({ title: '', buttonContent: '', onSubmit: vi.fn(), bottomPickerType: 'dateTime', maxDateTime: day(2001, 1, 1) });
    BottomPickerExtension.assertInitialValues(picker);
    expect(picker.initialDateTime).toEqual(day(2001, 1, 1));
  });

  it('opens on the initial date and submits it without a turn', () => {
    renderDialogLayer();
    const onSubmit = vi.fn();
    act(() =>
      BottomPicker.date({ title: 'D', initialDateTime: day(1990, 1, 1), minDateTime: day(1900, 1, 1), maxDateTime: day(2025, 1, 1), buttonContent: 'OK', onSubmit }).show(),
    );
    expect(selectedRows()).toEqual(['1990', '1', '1']);
    fireEvent.click(screen.getByText('OK'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(day(1990, 1, 1));
  });

  it('opens on today without an initial date or bounds', () => {
    renderDialogLayer();
    const onSubmit = vi.fn();
    act(() => BottomPicker.date({ title: 'D', buttonContent: 'OK', onSubmit }).show());
    const now = new Date();
    expect(selectedRows()).toEqual([String(now.getFullYear()), String(now.getMonth() + 1), String(now.getDate())]);
    fireEvent.click(screen.getByText('OK'));
    const picked = onSubmit.mock.calls[0][0] as Date;
    expect(picked.toDateString()).toBe(now.toDateString());
  });

  it('reports the date the wheels were turned to', async () => {
    renderDialogLayer();
    const onSubmit = vi.fn();
    act(() =>
      BottomPicker.date({ title: 'D', initialDateTime: day(1990, 1, 1), minDateTime: day(1900, 1, 1), maxDateTime: day(2025, 1, 1), buttonContent: 'OK', onSubmit }).show(),
    );
    fireEvent.click(screen.getByText('1992'));
    await waitFor(() => expect(selectedRows()[0]).toBe('1992'));
    await selectionIs(day(1992, 1, 1).toISOString());
    fireEvent.click(screen.getByText('OK'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(day(1992, 1, 1));
  });
});

describe('the time and range forms', () => {
  it('the time wheels with seconds submit today at the time shown', () => {
    renderDialogLayer();
    const onSubmit = vi.fn();
    act(() => new BottomPicker({ title: 'T', buttonContent: 'OK', onSubmit, bottomPickerType: 'times' }).show());
    expect(screen.getByText('时')).toBeTruthy();
    expect(screen.getByText('秒')).toBeTruthy();
    const before = new Date();
    fireEvent.click(screen.getByText('OK'));
    const picked = onSubmit.mock.calls[0][0] as Date;
    expect(picked.toDateString()).toBe(before.toDateString());
    expect(Math.abs(picked.getTime() - before.getTime())).toBeLessThan(2000);
  });

  it.each(['rangeTime', 'rangeDate'] as const)('the %s form reports nothing and closes', (bottomPickerType) => {
    renderDialogLayer();
    const onSubmit = vi.fn();
    act(() => new BottomPicker({ title: 'T', buttonContent: 'OK', onSubmit, bottomPickerType }).show());
    fireEvent.click(screen.getByText('OK'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(dialogHost.isOpen).toBe(false);
  });
});
