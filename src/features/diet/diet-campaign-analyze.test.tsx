import { render, screen } from '@testing-library/react';
import { ReturnDtosModel } from '../../foundation/models/return-dtos-model';
import { DietCampaignAnalyzeController } from './diet-campaign-analyze-controller';
import { DietCampaignAnalyzePage } from './diet-campaign-analyze-page';

const group = (calorie: number, foodList: object[], dietType = 2) => ReturnDtosModel.fromJson({ dietType, calorie, foodList });

describe('the meal analysis', () => {
  it.each([
    [
      'three entries',
      group(999.0, [
        { fat: 4.0, protein: 12.5, carbohydrate: 30.0, calory: 200.25 },
        { fat: 6.0, protein: 7.5, carbohydrate: 40.0, calory: 150.0 },
      ]),
      [10, 20, 70],
      '350.3',
      ['10.0g', '20.0g', '70.0g'],
    ],
    ['no entries', group(0, []), [0, 0, 0], '0.0', ['0.0g', '0.0g', '0.0g']],
    ['an odd total', group(0, [{ fat: 0.15, protein: 1.0, carbohydrate: 0.0, calory: 1.25 }]), [0.15, 1, 0], '1.3', ['0.1g', '1.0g', '0.0g']],
  ])('sums %s from the entries, not from the group', (_, g, macros, total, grams) => {
    const c = new DietCampaignAnalyzeController(g);
    expect(c.macroValues).toEqual(macros);
    expect(c.totalCalory).toBe(total);
    expect([0, 1, 2].map((i) => c.gramsText(i))).toEqual(grams);
    expect(c.chartData).toEqual([
      { genre: 'zf', sold: macros[0] },
      { genre: 'dbz', sold: macros[1] },
      { genre: 'tshhw', sold: macros[2] },
    ]);
  });

  it('draws the shares of grams, the legend, the total and the rows, placeholders for entries without picture', () => {
    const g = group(0, [
      { name: '米饭', weight: 150.0, unit: '克', fat: 10.0, protein: 20.0, carbohydrate: 70.0, calory: 174.0, thumbImageUrl: 'x.p' },
      { name: '跑步', dietType: 7, weight: 30.0, unit: '分钟', calory: 0.0 },
    ]);
    render(<DietCampaignAnalyzePage group={g} />);
    expect(screen.getByTestId('title-app-bar').textContent).toContain('饮食分析');
    const rows = screen.getAllByTestId('analyze-item');
    expect(rows.map((r) => r.textContent)).toEqual(['米饭150.0 克174.0千卡', '跑步30.0 分钟0.0千卡']);
    expect(rows[0].querySelector('img')!.getAttribute('data-asset')).toBe('assets/images/icon_food_details_no.png');
    expect(rows[1].querySelector('img')!.getAttribute('data-asset')).toBe('assets/images/icon_motion_details_no.png');
    const shares = [...screen.getByTestId('donut-chart').querySelectorAll('path')].map((p) => Number(p.getAttribute('data-percent')).toFixed(2));
    expect(shares).toEqual(['0.10', '0.20', '0.70']);
    expect(screen.getAllByTestId('analyze-legend').map((l) => l.textContent)).toEqual(['脂肪10.0g', '蛋白质20.0g', '碳水化合物70.0g']);
    expect(screen.getByTestId('analyze-total').textContent).toBe('174.0');
  });
});
