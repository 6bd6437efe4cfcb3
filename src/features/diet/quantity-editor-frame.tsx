import type { ReactNode } from 'react';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import type { ReturnDtosFoodListModel } from '../../foundation/models/return-dtos-food-list-model';
import { assetUrl } from '../../ui/asset-url';
import { DietItemCover } from './diet-item-cover';
import { NumberPad } from './number-pad';
import styles from './quantity-editor.module.css';

export interface QuantityEditorFrameProps {
  testId: string;
  height: number;
  title: string;
  row: ReturnDtosFoodListModel;
  /** The line under the row's name. */
  itemLine: ReactNode;
  /** "删除这条记录" is offered. */
  showDelete: boolean;
  caloryText: string;
  amountLine: string;
  inputText: string;
  inputUnit: string;
  canConfirm: boolean;
  /** Between the quantity and the pad (the food editor's units). */
  units?: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  onDelete: () => void;
  onKey: (key: string) => void;
}

/**
 * What both quantity editors share: a bottom panel over a dimmed screen with
 * "取消", the title and "确定", the row, the delete link, the energy and
 * the typed quantity, and the number pad.
 */
export function QuantityEditorFrame(props: QuantityEditorFrameProps) {
  const s = useStrings();
  const accent = AppColors.styleColor;
  return (
    <div className={styles.layer} data-testid={props.testId}>
      <div className={styles.dim} onClick={props.onCancel} data-testid="editor-dim" />
      <div className={styles.panel} style={{ height: props.height }}>
        <div className={styles.head}>
          <button type="button" style={{ color: '#000000', textAlign: 'left' }} onClick={props.onCancel}>
            {s('cancel')}
          </button>
          <span className={styles.headTitle} data-testid="editor-title">
            {props.title}
          </span>
          <button
            type="button"
            style={{ color: props.canConfirm ? accent : AppColors.gray, textAlign: 'right' }}
            disabled={!props.canConfirm}
            onClick={props.onConfirm}
            data-testid="editor-confirm"
          >
            {s('ok')}
          </button>
        </div>
        <div className={styles.item}>
          <DietItemCover entry={props.row} size={40} failure="broken" />
          <div className={styles.itemTexts}>
            <span className={styles.itemName}>{props.row.name}</span>
            <span className={styles.itemLine}>{props.itemLine}</span>
          </div>
        </div>
        <div className={styles.divider} />
        {props.showDelete && (
          <button type="button" className={styles.delete} onClick={props.onDelete} data-testid="editor-delete">
            <img src={assetUrl('assets/images/icon_remove.png')} width={16} height={16} alt="" />
            {s('deleteThisRecord')}
          </button>
        )}
        <div className={styles.display}>
          <div className={styles.energy} data-testid="editor-energy">
            <span>{`${props.caloryText}${s('kcal')}`}</span>
            <span>{props.amountLine}</span>
          </div>
          <div className={styles.quantity}>
            <div className={styles.quantityText} style={{ color: accent }}>
              <span className={styles.input} data-testid="editor-input">
                {props.inputText}
              </span>
              <span className={styles.inputUnit}>{props.inputUnit}</span>
            </div>
            <div className={styles.underline} style={{ background: accent }} />
          </div>
        </div>
        {props.units}
        <NumberPad onKey={props.onKey} />
      </div>
    </div>
  );
}
