import { observer } from 'mobx-react-lite';
import { page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { HelpPageFrame, type HelpTopicProps } from './help-page-frame';
import { Help1PageState } from './help1-page-state';
import styles from './help-pages.module.css';

const LINE = 'rgba(87, 120, 255, 0.35)';
const STEP_KEYS = ['helpTip11', 'helpTip12', 'helpTip13', 'helpTip14'] as const;

/** The timeline marker: bar, circle, bar; no line above the first step, none below the last. */
function Marker(props: { lineAbove: boolean; lineBelow: boolean }) {
  return (
    <div className={styles.marker} aria-hidden="true">
      <div className={styles.bar} style={{ background: props.lineAbove ? LINE : '#FFFFFF' }} data-testid="line-above" data-shown={props.lineAbove} />
      <div className={styles.circle} style={{ borderColor: LINE }} />
      <div className={styles.barBelow} style={{ background: props.lineBelow ? LINE : '#FFFFFF' }} data-testid="line-below" data-shown={props.lineBelow} />
    </div>
  );
}

/** One step of the timeline. */
function StepItem(props: { text: string; position: number }) {
  return (
    <div className={styles.row} data-testid="help-step">
      <Marker lineAbove={props.position !== 0} lineBelow />
      <div className={styles.stepText} style={{ color: AppColors.textColor4 }}>
        {props.text}
      </div>
    </div>
  );
}

/** Why the scale does not connect: four steps and a closing step that fits the phone's Android version. */
export const Help1Page = page(
  'Help1Page',
  observer(function Help1Page(props: HelpTopicProps) {
    const c = useController(Help1PageState, () => new Help1PageState());
    const s = useStrings();
    const closing = c.closingKey;
    return (
      <HelpPageFrame title={props.title} testId="help1-page" background="line">
        {STEP_KEYS.map((key, position) => (
          <StepItem key={key} text={s(key)} position={position} />
        ))}
        {closing && (
          <div className={styles.row} data-testid="help-closing-step">
            <Marker lineAbove lineBelow={false} />
            <div className={styles.stepText}>
              <span style={{ color: AppColors.textColor4 }} data-testid="help-closing-text">
                {s(closing)}
              </span>
              <button type="button" className={styles.link} style={{ color: AppColors.styleColor }} onClick={() => void c.toSettingPage()}>
                {s('openSetting')}
              </button>
            </div>
          </div>
        )}
        <div className={styles.whiteGap} />
      </HelpPageFrame>
    );
  }),
);
