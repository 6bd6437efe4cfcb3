import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RulerPicker } from './ruler-picker';
import { RulerPickerController } from './ruler-picker-controller';
import { RulerRange } from './ruler-range';
import { ScaleLineStyle } from './scale-line-style';

const styles = [new ScaleLineStyle(0, '#999', 2, 50), new ScaleLineStyle(5, '#999', 1.5, 40), new ScaleLineStyle(-1, '#999', 1, 30)];

function Ruler(props: { controller: RulerPickerController; end?: number; onValue?: (v: number) => void }) {
  return (
    <RulerPicker
      onValueChanged={(v) => props.onValue?.(v)}
      labelOf={(_, value) => String(Math.trunc(value))}
      width={350}
      height={180}
      labelStyle={{ fontSize: 13 }}
      lineStyles={styles}
      ranges={[new RulerRange(0.1, 0, props.end ?? 500)]}
      marker={<img alt="marker" width={50} height={170} />}
      backgroundColor="#fff"
      controller={props.controller}
    />
  );
}

const ticks = () => [...document.querySelectorAll<HTMLElement>('[data-tick]')].map((e) => Number(e.dataset.tick));
const labels = () => [...document.querySelectorAll<HTMLElement>('[data-label]')];

describe('RulerPicker', () => {
  it('draws only the ticks near the marker, labelling every tenth', () => {
    render(<Ruler controller={new RulerPickerController(60)} />);
    const drawn = ticks();
    expect(drawn.length).toBeLessThan(120);
    expect(drawn).toContain(600);
    expect(drawn).not.toContain(0);
    expect(labels().map((l) => Number(l.dataset.label)).every((i) => i % 10 === 0)).toBe(true);
    expect(screen.getByText('60')).toBeTruthy();
    expect(screen.getByText('61')).toBeTruthy();
    const track = document.querySelector<HTMLElement>('[data-tick]')!.parentElement!;
    expect(track.style.transform).toBe('translate3d(-6000px, 0, 0)');
  });

  it('follows its controller, redrawing the ticks at the new place', async () => {
    const values: number[] = [];
    const controller = new RulerPickerController(0);
    render(<Ruler controller={controller} onValue={(v) => values.push(v)} />);
    act(() => void (controller.value = 480));
    expect(values[0]).toBe(480);
    expect(ticks()).toContain(4800);
    await waitFor(() => expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('480'));
  });

  it('a drag reports while it moves and settles on a tick; the pointer takes the focus from a text field', async () => {
    const values: number[] = [];
    render(
      <>
        <input aria-label="name" />
        <Ruler controller={new RulerPickerController(60)} onValue={(v) => values.push(v)} />
      </>,
    );
    const field = screen.getByLabelText('name');
    field.focus();
    const strip = screen.getByTestId('ruler-strip');
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 200 });
    expect(document.activeElement).not.toBe(field);
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 116 });
    expect(values.at(-1)).toBe(608 * 0.1);
    await new Promise((r) => setTimeout(r, 200));
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 116 });
    await waitFor(() => expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe(String(608 * 0.1)));
    const track = document.querySelector<HTMLElement>('[data-tick]')!.parentElement!;
    await waitFor(() => expect(track.style.transform).toBe('translate3d(-6080px, 0, 0)'));
  });

  it('a longer range recounts the ticks and reports the value where it stands', async () => {
    const values: number[] = [];
    const controller = new RulerPickerController(200);
    const view = render(<Ruler controller={controller} end={250} onValue={(v) => values.push(v)} />);
    view.rerender(<Ruler controller={controller} end={500} onValue={(v) => values.push(v)} />);
    await waitFor(() => expect(values).toEqual([200]));
    act(() => void (controller.value = 400));
    expect(values.at(-1)).toBe(400);
  });
});
