import type { ReactNode } from 'react';
import { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import type { UnitsFoodIDModel } from '../../foundation/models/units-food-id-model';
import { AppColors } from '../../foundation/images/app-colors';
import { DietCoverImage } from './diet-cover-image';
import styles from './entry-editor.module.css';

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

/**
 * The quantity editor of an entry, shown while its opener keeps it open and
 * built afresh at each opening. Until the number pad exists this panel stands
 * in for it: cancel, delete, and "确定" hands back the entry unchanged.
 */
export function openEntryEditor(props: EntryEditorProps): ReactNode {
  const { dtosModel: entry } = props;
  return (
    <div className={styles.layer} data-testid={`entry-editor-${props.kind}`}>
      <div className={styles.dim} onClick={props.onCancel} />
      <div className={styles.panel}>
        <div className={styles.head}>
          <button type="button" className={styles.cancel} onClick={props.onCancel}>
            取消
          </button>
          <span className={styles.title} data-testid="entry-editor-title">
            {props.title}
          </span>
          <button type="button" className={styles.confirm} style={{ color: AppColors.styleColor }} onClick={() => props.onComplete(ReturnDtosFoodListModel.copyModel(entry))}>
            确定
          </button>
        </div>
        <div className={styles.item}>
          <DietCoverImage entry={entry} />
          <div className={styles.texts}>
            <span className={styles.name}>{entry.name}</span>
            <span className={styles.amount}>{`${entry.weight.toFixed(1)} ${entry.unit}`}</span>
          </div>
        </div>
        {(props.kind === 'food' || props.isEdit) && (
          <button type="button" className={styles.delete} onClick={() => props.onDelete(entry)}>
            删除这条记录
          </button>
        )}
      </div>
    </div>
  );
}
