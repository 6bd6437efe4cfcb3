import { makeAutoObservable, observableRef } from 'mobx';
import type { ReturnDtosModel } from '../../foundation/models/return-dtos-model';

/** One row of the donut: "zf" fat, "dbz" protein, "tshhw" carbohydrate, with the grams. */
export interface AnalyzeChartRow {
  genre: 'zf' | 'dbz' | 'tshhw';
  sold: number;
}

/** One decimal, halves away from zero, of the stored value. */
const oneDecimal = (x: number) => x.toFixed(1);

/** The meal analysis: the group's fat, protein and carbohydrate in grams and its energy, summed once from its entries. */
export class DietCampaignAnalyzeController {
  groupModel: ReturnDtosModel;
  totalCalory = '';
  /** Fat, protein and carbohydrate in grams, in that order. */
  macroValues: [number, number, number] = [0, 0, 0];
  readonly macroColors = ['rgb(254, 0, 0)', 'rgb(0, 255, 0)', 'rgb(254, 176, 28)'] as const;
  readonly macroNames = ['脂肪', '蛋白质', '碳水化合物'] as const;
  chartData: AnalyzeChartRow[] = [];

  constructor(group: ReturnDtosModel) {
    this.groupModel = group;
    makeAutoObservable(this, { groupModel: observableRef, macroColors: false, macroNames: false });
    this.onInit();
  }

  onInit(): void {
    this.buildData();
  }

  /** The sums over the entries; the group's own calorie is not used. */
  buildData(): void {
    let carbohydrate = 0;
    let protein = 0;
    let fat = 0;
    let calory = 0;
    for (const entry of this.groupModel.foodList) {
      carbohydrate += entry.carbohydrate;
      protein += entry.protein;
      fat += entry.fat;
      calory += entry.calory;
    }
    this.macroValues = [fat, protein, carbohydrate];
    this.totalCalory = oneDecimal(calory);
    this.chartData = [
      { genre: 'zf', sold: fat },
      { genre: 'dbz', sold: protein },
      { genre: 'tshhw', sold: carbohydrate },
    ];
  }

  /** A legend line's grams: one decimal and "g". */
  gramsText(index: number): string {
    return oneDecimal(this.macroValues[index]) + 'g';
  }
}
