import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { dbHelper } from '../../foundation/db/database-helper';
import { ApiRequest } from '../../foundation/http/api-request';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import { DietaryRecommendationDetailModel } from '../../foundation/models/dietary-recommendation-detail-model';
import { DietaryRecommendationListModel } from '../../foundation/models/dietary-recommendation-list-model';
import type { RecommendListModel } from '../../foundation/models/recommend-list-model';
import type { UserSubUsers } from '../../foundation/models/user-sub-users';
import { SPUtil } from '../../foundation/prefs/sp-util';

/** The food page's state: the chosen food and, once its nutrients have arrived, the nutrient table for the selected member. */
export class DietaryRecommendationController implements Controller {
  listModels: DietaryRecommendationListModel[] = [];
  detail: DietaryRecommendationDetailModel | null = null;

  private started = false;

  constructor(readonly food: RecommendListModel) {
    makeAutoObservable<DietaryRecommendationController, 'started'>(this, {
      food: false,
      listModels: observableRef,
      detail: observableRef,
      started: false,
    });
  }

  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.loadData();
  }

  /** An unreadable answer is left to the uncaught-error reporter, as for every request. */
  async loadData(): Promise<void> {
    let member: UserSubUsers;
    try {
      member = await dbHelper.getUser(await SPUtil.getUserId());
    } catch (error) {
      Logger.e('loadData', textForm(error instanceof Error ? error.message : error));
      return;
    }
    await ApiRequest.requestFoodDetail(
      this.food.foodId,
      (answer) =>
        runInAction(() => {
          // An answer without data reads as a food without nutrients.
          const detail = answer ?? new DietaryRecommendationDetailModel();
          this.detail = detail;
          this.listModels = DietaryRecommendationListModel.builderRequestData(detail, member);
        }),
      (msg) => Logger.e('requestFoodDetail', msg),
    );
  }
}
