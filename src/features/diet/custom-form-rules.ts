import type { AddCustomDietCampaignModel } from '../../foundation/models/add-custom-diet-campaign-model';
import type { AddCustomDietCampaignItemModel } from '../../foundation/models/add-custom-diet-campaign-item-model';

/** A decimal number as the form's keyboards type it ("12", "12.", ".5"), blanks around it allowed. */
const NUMBER = /^(\d+\.?\d*|\.\d+)$/;

export type FieldRule = 'text' | 'number' | 'amount' | 'optionalNumber';

/**
 * The custom forms' checks. Every required field holds more than blanks; an
 * amount is a number above 0 (the editors divide by it), an energy a number,
 * and a nutrient, when given, a number.
 */
export class CustomFormRules {
  static accepts(rule: FieldRule, content: string): boolean {
    const text = content.trim();
    if (rule === 'text') return text !== '';
    if (rule === 'optionalNumber' && content === '') return true;
    if (!NUMBER.test(text)) return false;
    return rule !== 'amount' || Number(text) > 0;
  }

  /** Whether every row with a rule accepts its content. */
  static complete(sections: readonly AddCustomDietCampaignModel[], rules: Readonly<Record<number, FieldRule>>): boolean {
    return sections.every((section) => section.list.every((row) => rules[row.type] === undefined || CustomFormRules.accepts(rules[row.type], row.content)));
  }

  /** The content of the first row of a field code, as typed ("" without one). */
  static content(sections: readonly AddCustomDietCampaignModel[], type: number): string {
    return CustomFormRules.row(sections, type)?.content ?? '';
  }

  static row(sections: readonly AddCustomDietCampaignModel[], type: number): AddCustomDietCampaignItemModel | undefined {
    for (const section of sections) for (const row of section.list) if (row.type === type) return row;
    return undefined;
  }
}
