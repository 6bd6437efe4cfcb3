import { fireEvent, render, screen } from '@testing-library/react';
import { EChartWidget } from './e-chart-widget';
import type { HomeChartPoint } from './e-chart-layout';

const week: HomeChartPoint[] = [
  { date: '03-01', value: 60.5, unit: 'KG' },
  { date: '03-02', value: 61.2, unit: 'KG' },
  { date: '03-03', value: 59.8, unit: 'KG' },
];

function tooltip(): string[] {
  return [...screen.getByTestId('home-chart-tooltip').querySelectorAll('text')].map((t) => t.textContent ?? '');
}

describe('EChartWidget', () => {
  it('draws a dot per point and a line through them', () => {
    render(<EChartWidget points={week} />);
    expect(screen.getAllByTestId('home-chart-dot')).toHaveLength(3);
    expect(screen.getByTestId('home-chart-line').getAttribute('d')).toMatch(/^M.+C/);
    expect(screen.queryByTestId('home-chart-tooltip')).toBeNull();
  });

  it('draws one dot and no visible line for one point', () => {
    render(<EChartWidget points={[{ date: '03-01', value: 70, unit: 'KG' }]} />);
    expect(screen.getAllByTestId('home-chart-dot')).toHaveLength(1);
    expect(screen.getByTestId('home-chart-line').getAttribute('d')).not.toMatch(/C/);
  });

  it('shows date and value of the point nearest the finger, following a drag', () => {
    const { container } = render(<EChartWidget points={week} />);
    const svg = container.querySelector('svg')!;
    // The plot spans x 38 to 160 of a 170-wide chart: the categories sit near 58, 99 and 140.
    fireEvent.pointerDown(svg, { clientX: 60, buttons: 1, pointerId: 1 });
    expect(tooltip()).toEqual([' 03-01', ' 60.5KG']);
    fireEvent.pointerMove(svg, { clientX: 150, buttons: 1, pointerId: 1 });
    expect(tooltip()).toEqual([' 03-03', ' 59.8KG']);
    // Moving without a finger down changes nothing.
    fireEvent.pointerMove(svg, { clientX: 99, buttons: 0, pointerId: 1 });
    expect(tooltip()).toEqual([' 03-03', ' 59.8KG']);
  });

  it('drops the selection when the list changes', () => {
    const { container, rerender } = render(<EChartWidget points={week} />);
    fireEvent.pointerDown(container.querySelector('svg')!, { clientX: 60, buttons: 1, pointerId: 1 });
    rerender(<EChartWidget points={week.slice(0, 2)} />);
    expect(screen.queryByTestId('home-chart-tooltip')).toBeNull();
    expect(screen.getAllByTestId('home-chart-dot')).toHaveLength(2);
  });
});
