import { RecommendListModel } from './recommend-list-model';
import { StrictJsonReader } from './strict-json-reader';

/** The food recommendation of the home page. */
export class DietaryRecommendationModel {
  title = '';
  recommendList: RecommendListModel[] = [];

  /** Fails on a value of the wrong JSON type. */
  static fromJson(json: unknown): DietaryRecommendationModel {
    const r = new StrictJsonReader(json, 'DietaryRecommendationModel');
    const model = new DietaryRecommendationModel();
    model.title = r.strictText('title', model.title);
    model.recommendList = r.list('recommendList', RecommendListModel.fromJson);
    return model;
  }
}
