import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { SwipeAction } from 'antd-mobile';
import { TitleAppBar } from './title-app-bar';
import { TitleMulWidget } from './title-mul-widget';
import { TitleWidget } from './title-widget';
import { CalendarTitleWidget } from './calendar-title-widget';
import { CustomAppBar } from './custom-app-bar';
import { TextButtonWidget } from './text-button-widget';
import { CheckBoxWidget } from './check-box-widget';
import { ImageWidget } from './image-widget';
import { RoundedImage } from './rounded-image';
import { NetworkImageWidget } from './network-image-widget';
import { CustomActionPane } from './custom-action-pane';
import { ToastUtil } from './toast-util';
import { installAntdRender } from './antd-render';
import { loadTexts, zhText } from './testing/dialog-test-kit';

const assets = (root: ParentNode) =>
  [...root.querySelectorAll('[data-asset], img')].map((e) => e.getAttribute('data-asset') ?? e.getAttribute('src'));

describe('title bars', () => {
  it('TitleAppBar: back arrow, centred title, subtitle and right icon hidden by default', () => {
    const onBack = vi.fn();
    render(<TitleAppBar title="设置" onBack={onBack} />);
    const bar = screen.getByTestId('title-app-bar');
    expect(bar.textContent).toBe('设置');
    expect(bar.querySelector('img')).toBeNull();
    expect(bar.style.background).toBe('white');
    fireEvent.click(screen.getByLabelText('back'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('TitleAppBar draws the given colours, subtitle and right icon when asked', () => {
    render(
      <TitleAppBar
        title="T"
        subtitle="S"
        showSubtitle
        showRightButton
        titleColor="white"
        backgroundColor="#5778FF"
        onBack={vi.fn()}
      />,
    );
    const bar = screen.getByTestId('title-app-bar');
    expect(bar.textContent).toBe('TS');
    expect(screen.getByText('T').style.color).toBe('white');
    expect(assets(bar)).toEqual(['assets/images/icon_add.png']);
  });

  it.each([
    [1, '', ['assets/images/icon_back.png', 'assets/images/icon_calendar.png', 'assets/images/icon_vs1.png'], 'T'],
    [2, '2024-05-01', ['assets/images/icon_back.png', 'assets/images/icon_calendar.png'], 'T2024-05-01'],
    [3, '', ['assets/images/icon_back.png'], 'T保存'],
  ])('TitleMulWidget in mode %i with subtitle %j', (mode, subtitle, icons, text) => {
    const calls: string[] = [];
    render(
      <TitleMulWidget
        title="T"
        subtitle={subtitle}
        mode={mode}
        onBack={() => calls.push('back')}
        onCalendar={() => calls.push('calendar')}
        onCompare={() => calls.push('compare')}
      />,
    );
    const bar = screen.getByTestId('title-mul-widget');
    expect(assets(bar).map((a) => a!.replace(/^\//, ''))).toEqual(icons);
    expect(bar.textContent).toBe(text);
    for (const b of bar.querySelectorAll('button')) fireEvent.click(b);
    expect(calls).toEqual(['back', ...(mode === 3 ? ['compare'] : ['calendar', ...(mode === 1 ? ['compare'] : [])])]);
  });

  it('TitleWidget stays white with an empty title whatever it is given', () => {
    const onBack = vi.fn();
    render(<TitleWidget title="ignored" backgroundColor="red" textColor="red" onBack={onBack} />);
    const bar = screen.getByTestId('title-widget');
    expect(bar.textContent).toBe('');
    expect(bar.getAttribute('style')).toBeNull();
    fireEvent.click(screen.getByLabelText('back'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('CalendarTitleWidget follows its observable title, and a tap on the title row runs its callback', () => {
    const title = observable.box('2024-05-01');
    const onTitleTap = vi.fn();
    render(<CalendarTitleWidget title={() => title.get()} onBack={vi.fn()} onTitleTap={onTitleTap} />);
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024-05-01');
    act(() => runInAction(() => title.set('2024-05-02')));
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024-05-02');
    fireEvent.click(screen.getByTestId('calendar-title').querySelector('img')!);
    expect(onTitleTap).toHaveBeenCalledOnce();
  });

  it('CustomAppBar has a title and no back button', () => {
    render(<CustomAppBar title="完善资料" />);
    expect(screen.getByTestId('custom-app-bar').textContent).toBe('完善资料');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('controls', () => {
  it.each([
    [undefined, '50px'],
    [48, '48px'],
  ])('TextButtonWidget with height %j is %s high', (height, css) => {
    const onPressed = vi.fn();
    render(<TextButtonWidget label="确定" height={height} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '确定' });
    expect(button.style.height).toBe(css);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('CheckBoxWidget switches its image as soon as the observable changes, without its screen redrawing', () => {
    const checked = observable.box(false);
    let screenRenders = 0;
    function Screen() {
      screenRenders++;
      return <CheckBoxWidget checked={() => checked.get()} onTap={() => runInAction(() => checked.set(!checked.get()))} />;
    }
    render(<Screen />);
    const box = screen.getByRole('checkbox');
    expect(assets(box)).toEqual(['assets/images/icon_select.png']);
    fireEvent.click(box);
    expect(assets(box)).toEqual(['assets/images/icon_selected.png']);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(screenRenders).toBe(1);
  });

  it('ImageWidget draws 18 × 18 and RoundedImage the logo with corners of 5', () => {
    render(
      <>
        <ImageWidget asset="assets/images/icon_add.png" width={40} height={40} />
        <RoundedImage asset="assets/images/other.png" radius={12} width={65} height={65} />
      </>,
    );
    const [icon, logo] = document.querySelectorAll('img');
    expect([icon.width, icon.height]).toEqual([18, 18]);
    expect(logo.getAttribute('src')).toBe('/assets/images/icon_logo.png');
    expect([logo.width, logo.style.borderRadius]).toEqual([65, '5px']);
  });

  it('NetworkImageWidget shows the loading view, then the picture or the error view', () => {
    const view = render(<NetworkImageWidget url="http://127.0.0.1:9/a.png" width={45} height={45} error={<span>broken</span>} />);
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('broken')).toBeTruthy();
    view.rerender(<NetworkImageWidget url="/b.png" width={45} height={45} loading={<span>wait</span>} error={<span>broken</span>} />);
    expect(screen.getByText('wait')).toBeTruthy();
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByText('wait')).toBeNull();
    expect(document.querySelector('img')!.style.visibility).toBe('visible');
  });
});

describe('swipe-to-delete and toast', () => {
  beforeEach(() => loadTexts('zh'));

  it('the delete action closes the pane, then calls the delete handler', () => {
    const calls: string[] = [];
    render(
      <SwipeAction {...CustomActionPane.actionPane(() => calls.push('delete'))} onClose={() => calls.push('close')}>
        <div>row</div>
      </SwipeAction>,
    );
    fireEvent.click(screen.getByText(zhText('delete')));
    expect(calls).toEqual(['close', 'delete']);
  });

  it('ToastUtil shows the message in the centre for a second', async () => {
    installAntdRender();
    act(() => ToastUtil.show('已保存'));
    await waitFor(() => expect(screen.getByText('已保存')).toBeTruthy());
    expect(document.querySelector('.adm-toast-mask')!.className).toMatch(/toast/);
    await waitFor(() => expect(screen.queryByText('已保存')).toBeNull(), { timeout: 2500 });
  });
});
