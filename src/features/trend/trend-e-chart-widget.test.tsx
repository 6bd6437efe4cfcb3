import { fireEvent, render, screen } from '@testing-library/react';
import { TrendEChartWidget } from './trend-e-chart-widget';
import type { TrendPoint } from './trend-chart-layout';

const pad = (n: number) => String(n).padStart(2, '0');

/** n daily weights from 1 January, oldest first. */
function days(n: number, value = (i: number) => 60 + i / 10): TrendPoint[] {
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(2024, 0, 1 + i);
    return { index: i, date: `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, value: value(i), unit: 'KG' };
  });
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((t) => t.textContent);
const tooltip = () => [...screen.getByTestId('trend-chart-tooltip').querySelectorAll('text')].map((t) => t.textContent);

// Without layout the chart is 387 × 300: the plot spans x 30 to 357 and y 50 to 295.
describe('TrendEChartWidget', () => {
  it('draws one weight as a labelled dot on its axis', () => {
    render(<TrendEChartWidget points={[{ index: 0, date: '03-05', value: 65.3, unit: 'KG' }]} />);
    expect(screen.getAllByTestId('trend-chart-dot')).toHaveLength(1);
    expect(texts('trend-chart-label')).toEqual(['65.3KG']);
    expect(texts('trend-chart-date')).toEqual(['03-05']);
    // The axis runs from 60.3 to 70.3: the labelling 60, 63, … 72 shows its ticks inside.
    expect(texts('trend-chart-tick')).toEqual(['63', '66', '69']);
    expect(screen.getByTestId('trend-chart-line').getAttribute('d')).not.toMatch(/C/);
  });

  it('thins the dates and the point labels of 90 days', () => {
    render(<TrendEChartWidget points={days(90)} />);
    expect(screen.getAllByTestId('trend-chart-dot')).toHaveLength(90);
    expect(texts('trend-chart-date')).toEqual(['01-06', '01-19', '02-01', '02-14', '02-27', '03-11', '03-24']);
    expect(texts('trend-chart-label')).toEqual(['60.3KG', '61.7KG', '63.1KG', '64.5KG', '65.9KG', '67.3KG', '68.7KG']);
    expect(screen.getByTestId('trend-chart-line').getAttribute('d')).toMatch(/^M.+C/);
  });

  it('a tap selects the nearest point, a drag and a pinch move the selection', () => {
    const { container } = render(<TrendEChartWidget points={days(3, (i) => [60.5, 61.2, 59.8][i])} />);
    const svg = container.querySelector('svg')!;
    // Three dates centred at 84.5, 193.5 and 302.5.
    fireEvent.pointerDown(svg, { clientX: 90, buttons: 1, pointerId: 1 });
    expect(tooltip()).toEqual([' 01-01', ' 60.5KG']);
    expect(screen.getByTestId('trend-chart-tooltip-crosshair').getAttribute('x1')).toBe('90');
    fireEvent.pointerMove(svg, { clientX: 300, buttons: 1, pointerId: 1 });
    expect(tooltip()).toEqual([' 01-03', ' 59.8KG']);
    // A second finger: the pinch selects at the middle of both.
    fireEvent.pointerDown(svg, { clientX: 100, buttons: 1, pointerId: 2 });
    expect(tooltip()).toEqual([' 01-02', ' 61.2KG']);
    fireEvent.pointerUp(svg, { clientX: 300, pointerId: 1 });
    fireEvent.pointerUp(svg, { clientX: 100, pointerId: 2 });
    expect(tooltip()).toEqual([' 01-02', ' 61.2KG']);
  });

  it('drops the selection when new points come', () => {
    const points = days(3);
    const { container, rerender } = render(<TrendEChartWidget points={points} />);
    fireEvent.pointerDown(container.querySelector('svg')!, { clientX: 90, buttons: 1, pointerId: 1 });
    rerender(<TrendEChartWidget points={[...points]} />);
    expect(screen.queryByTestId('trend-chart-tooltip')).toBeNull();
  });
});
