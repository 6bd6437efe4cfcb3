import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshList } from './refresh-list';
import { RefreshListController, type LoadState } from './refresh-list-controller';
import { loadTexts, zhText } from './testing/dialog-test-kit';

beforeEach(() => loadTexts('zh'));

const footer = () => screen.getByTestId('load-state-footer');

describe('RefreshList', () => {
  it.each<[LoadState, string | null]>([
    ['idle', 'loadTip'],
    ['loading', null],
    ['failed', 'loadFail'],
    ['canLoading', 'loadMore'],
    ['noMore', 'notMore'],
  ])('the footer in state %s shows %s', (state, key) => {
    const list = new RefreshListController();
    list.loadState = state;
    render(
      <RefreshList controller={list}>
        <div>row</div>
      </RefreshList>,
    );
    expect(footer().dataset.state).toBe(state);
    if (key === null) {
      expect(footer().textContent).toBe('');
      expect(footer().querySelector('.adm-spin-loading')).not.toBeNull();
    } else {
      expect(footer().textContent).toBe(zhText(key));
      expect(zhText(key)).not.toBe(key);
    }
  });

  it('the footer follows the controller, and a tap on a failed footer asks for the page again', () => {
    const asked: number[] = [];
    const list = new RefreshListController<string>({ onLoading: (page) => void asked.push(page) });
    render(<RefreshList controller={list} />);
    act(() => list.showPage(1, ['a'], true));
    act(() => list.pageFailed(2));
    expect(footer().textContent).toBe(zhText('loadFail'));
    fireEvent.click(footer());
    expect(asked).toEqual([2]);
    expect(footer().dataset.state).toBe('loading');
    act(() => list.showPage(2, [], false));
    expect(footer().textContent).toBe(zhText('notMore'));
    fireEvent.click(footer());
    expect(asked).toEqual([2]);
  });

  it('shows no footer with load-more off', () => {
    render(<RefreshList controller={new RefreshListController()} enablePullUp={false} />);
    expect(screen.queryByTestId('load-state-footer')).toBeNull();
  });
});
