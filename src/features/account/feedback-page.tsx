import { useRef, type SyntheticEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { unfocus } from '../../ui/unfocus';
import { TitleAppBar } from '../../ui/title-app-bar';
import { FEEDBACK_TYPE_KEYS, FeedbackPageState } from './feedback-page-state';
import styles from './feedback-page.module.css';

/** A feedback type chip: the accent when selected, light grey otherwise. */
function StepItem(props: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.chip}
      style={props.selected ? { background: AppColors.styleColor, color: '#FFFFFF' } : { background: AppColors.bgColor, color: AppColors.textColor3 }}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.title}
    </button>
  );
}

const refuse = (event: SyntheticEvent) => event.preventDefault();

/**
 * No selection in the description: a range collapses to its end as soon as it
 * is made, except while an input method composes (its text may show as a range).
 */
function collapseSelection(event: SyntheticEvent<HTMLTextAreaElement>, composing: boolean): void {
  const field = event.currentTarget;
  if (!composing && field.selectionStart !== field.selectionEnd) field.setSelectionRange(field.selectionEnd, field.selectionEnd);
}

/** Sends a typed problem description with its type and the phone's data. */
export const FeedbackPage = page(
  'FeedbackPage',
  observer(function FeedbackPage() {
    const c = useController(FeedbackPageState, () => new FeedbackPageState());
    const s = useStrings();
    const composing = useRef(false);
    return (
      <div className={styles.page} data-testid="feedback-page">
        <TitleAppBar title={s('feedback')} onBack={() => appNavigator.pop()} />
        <div className={styles.scroll}>
          <div className={styles.label} style={{ color: AppColors.textColor1 }}>
            {s('selectType')}
          </div>
          <div className={styles.chips}>
            {FEEDBACK_TYPE_KEYS.map((key, type) => (
              <StepItem key={key} title={s(key)} selected={c.feedbackType === type} onTap={() => c.selectType(type)} />
            ))}
          </div>
          <div className={styles.separator} style={{ background: AppColors.lineColor }} />
          <div className={styles.label} style={{ color: AppColors.textColor1 }}>
            {s('descriptionProblem')}
          </div>
          <div className={styles.field} style={{ borderColor: AppColors.lineColor }}>
            <textarea
              className={styles.description}
              rows={7}
              value={c.description.text}
              placeholder={s('descriptionTip')}
              onChange={(e) => c.onDescriptionChanged(e.currentTarget.value)}
              onSelect={(e) => collapseSelection(e, composing.current)}
              onCompositionStart={() => (composing.current = true)}
              onCompositionEnd={() => (composing.current = false)}
              onCopy={refuse}
              onCut={refuse}
              onPaste={refuse}
              onDrop={refuse}
              onContextMenu={refuse}
              data-testid="feedback-description"
            />
            <div className={styles.counter} style={{ color: AppColors.textColor5 }} data-testid="feedback-counter">
              {c.counterText}
            </div>
          </div>
          <div className={styles.gap} />
          <TextButtonWidget
            label={s('submit')}
            onPressed={() => {
              unfocus();
              void c.feedback();
            }}
          />
        </div>
      </div>
    );
  }),
);
