/** One nutrient of a food: its unit, its amount per 100 g and its tag level (0 none, 1 low, 2 high, 3 good source). */
export class NutritiveValueModel {
  constructor(
    readonly unit = '克',
    readonly value = 0,
    readonly level = 0,
  ) {}
}
