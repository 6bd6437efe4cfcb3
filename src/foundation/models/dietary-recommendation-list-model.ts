import { DietaryRecommendationDetailModel, type IntakeMember } from './dietary-recommendation-detail-model';
import { LEVEL_TAGS, NUTRIENT_ROWS, RED } from './nutrient-table';

const NONE = '--';

/** One row of a food's nutrient table. */
export class DietaryRecommendationListModel {
  constructor(
    readonly name: string,
    /** The amount in 100 g with its unit. */
    readonly amount: string,
    /** The member's daily intake. */
    readonly intake: string,
    /** "低", "高" or empty for no tag. */
    readonly tag: string,
    readonly tagColor: string,
  ) {}

  /** The 37 rows without a food: "--" amounts and intakes, no tags. */
  static builderData(): DietaryRecommendationListModel[] {
    return NUTRIENT_ROWS.map((row) => new DietaryRecommendationListModel(row.name, NONE, NONE, '', RED));
  }

  /** The 37 rows of a food for a member: amounts with two decimals, tags by level, the member's daily intakes. */
  static builderRequestData(detail: DietaryRecommendationDetailModel, member: IntakeMember): DietaryRecommendationListModel[] {
    return NUTRIENT_ROWS.map((row) => {
      const nutrient = DietaryRecommendationDetailModel.forFoodDetail(detail, row.name);
      const tag = LEVEL_TAGS[nutrient.level] ?? LEVEL_TAGS[0];
      return new DietaryRecommendationListModel(
        row.name,
        nutrient.value.toFixed(2) + nutrient.unit,
        DietaryRecommendationDetailModel.getNutritionalRecommendedIntakeByName(row.name, member),
        tag.text,
        tag.color,
      );
    });
  }
}
