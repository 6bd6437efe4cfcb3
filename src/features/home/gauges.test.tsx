import { render, screen } from '@testing-library/react';
import { BmiProgressWidget } from './bmi-progress-widget';
import { ProgressWidget, type MetricGaugeMap } from './progress-widget';
import { BodyUtil } from '../scale/body-util';
import { sampleWeight } from '../../foundation/models/weight-entity.fixture';
import { ScreenMetricsContext } from '../../kernel/screen-metrics';

describe('BmiProgressWidget', () => {
  it('draws four bands and their names but no marker without a BMI', () => {
    const { container } = render(<BmiProgressWidget controller={{ bmiText: '--', bmiColor: 'transparent', bmiProgress: 0 }} />);
    expect(screen.queryByTestId('bmi-progress-label')).toBeNull();
    expect(screen.queryByTestId('bmi-progress-marker')).toBeNull();
    expect(container.textContent).toBe('thinnerstandardtooFatobesity');
  });

  it('puts the BMI over the marker in the band colour', () => {
    render(<BmiProgressWidget controller={{ bmiText: '23.0', bmiColor: '#93CA51', bmiProgress: 0.5 }} />);
    expect(screen.getByTestId('bmi-progress-label').textContent).toBe('23.0');
    const marker = screen.getByTestId('bmi-progress-marker');
    expect(marker.style.boxShadow).toContain('#93CA51');
    expect(marker.style.left).toContain('0.5');
  });
});

function map(init: Partial<MetricGaugeMap>): MetricGaugeMap {
  return {
    multiCount: 3,
    name: '当前BMI',
    data: '23.0',
    unit: '',
    values: ['18.5', '24.0', '28.0'],
    colors: ['#1', '#2', '#3', '#4', '#5', '#6', '#7'],
    texts: ['偏瘦', '标准', '偏胖', '肥胖'],
    index: 3,
    progress: 0.4,
    thumb: '#93CA51',
    state: '标准',
    stateColor: '#93CA51',
    analyze1: 'a1',
    analyze2: 'a2',
    suggest1: 's1',
    suggest2: 's2',
    suggest3: 's3',
    ...init,
  };
}

describe('ProgressWidget', () => {
  it('lays the limits over the borders of the bands and the names under them', () => {
    const { container } = render(<ProgressWidget map={map({})} />);
    expect(screen.getAllByTestId('progress-band')).toHaveLength(4);
    const limits = container.querySelector('[data-testid="progress-scale"] > div')!;
    // A spacer, the three limits and a spacer.
    expect([...limits.children].map((c) => c.textContent)).toEqual(['', '18.5', '24.0', '28.0', '']);
    expect(screen.getByTestId('progress-state').textContent).toBe('标准');
    expect(container.textContent).toContain('健康分析：');
    expect(container.textContent).toContain('s3');
  });

  it.each([
    [390, 345],
    // A window wider than the app's column: the column's width counts.
    [1280, 435],
  ])('puts the marker at (S - 45) × progress on a %i wide screen', (width, left) => {
    render(
      <ScreenMetricsContext.Provider value={{ width, height: 844, devicePixelRatio: 1 }}>
        <ProgressWidget map={map({ progress: 1 })} />
      </ScreenMetricsContext.Provider>,
    );
    expect(screen.getByTestId('progress-marker').style.left).toBe(`${left}px`);
  });

  it.each([
    ['no scale for a map without limits', { multiCount: 0, values: [''], texts: [''] }, 0, false],
    ['no marker for the standard weight', { multiCount: 2, index: 2 }, 3, false],
    ['seven bands for six limits', { multiCount: 6, values: ['1', '2', '3', '4', '5', '6'], texts: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, 7, true],
  ])('%s', (_, init, bands, marker) => {
    render(<ProgressWidget map={map(init)} />);
    expect(screen.queryAllByTestId('progress-band')).toHaveLength(bands);
    expect(screen.queryByTestId('progress-marker') !== null).toBe(marker);
    expect(screen.getByTestId('progress-widget').textContent).toContain('健康建议：');
  });

  it('draws the maps the body utilities build', () => {
    const record = sampleWeight({ bmi: 23 });
    render(<ProgressWidget map={BodyUtil.getBmiInfo(record)} />);
    expect(screen.getAllByTestId('progress-band').length).toBe(BodyUtil.getBmiInfo(record).multiCount + 1);
  });
});
