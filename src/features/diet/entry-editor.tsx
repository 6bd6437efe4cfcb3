import type { ReactNode } from 'react';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { DietCampaignAddProductWidget } from './diet-campaign-add-product-widget';
import { MotionCampaignAddProductWidget } from './motion-campaign-add-product-widget';

/** What an opener hands the quantity editor of an entry. */
export interface EntryEditorProps {
  /** The food editor (serving units) or the exercise-style editor (the entry's own unit). */
  kind: 'food' | 'motion';
  title: string;
  /** An entry already in the log is edited. */
  isEdit: boolean;
  dtosModel: ReturnDtosFoodListModel;
  /** The food's serving units; the food editor only. */
  unitsModel?: UnitsFoodIDModel;
  onComplete: (entry: ReturnDtosFoodListModel) => void;
  onCancel: () => void;
  onDelete: (entry: ReturnDtosFoodListModel) => void;
}

/** The quantity editor of an entry, shown while its opener keeps it open and built afresh at each opening. */
export function openEntryEditor(props: EntryEditorProps): ReactNode {
  const { kind, unitsModel, ...editor } = props;
  return kind === 'food' ? <DietCampaignAddProductWidget {...editor} unitsModel={unitsModel ?? new UnitsFoodIDModel()} /> : <MotionCampaignAddProductWidget {...editor} />;
}
