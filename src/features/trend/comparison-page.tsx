import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { DialogUtil } from '../../ui/dialog-util';
import { TabTimeWidget } from '../../ui/tab-time-widget';
import { TitleMulWidget } from '../../ui/title-mul-widget';
import { ComparisonController } from './comparison-controller';
import { SectionWeightList } from './section-weight-list';
import { WeightRecordRow } from './weight-record-row';
import listStyles from './record-list.module.css';
import screen from './trend-screen.module.css';
import styles from './comparison-page.module.css';

/** One side of the summary: the weight, or "unSelect" in the placeholder colour while nothing is chosen. */
function SideWeight(props: { weight: string; testId: string }) {
  const s = useStrings();
  const empty = props.weight === '';
  return (
    <span className={styles.weight} style={{ color: empty ? AppColors.textColor5 : AppColors.textColor1 }} data-testid={props.testId}>
      {empty ? s('unSelect') : props.weight}
    </span>
  );
}

/** Picks two measurements of the member, listed as the history lists them, and opens their comparison. */
export const ComparisonPage = page(
  'ComparisonPage',
  observer(function ComparisonPage() {
    const c = useController(ComparisonController, () => new ComparisonController());
    const s = useStrings();
    return (
      <div className={screen.page} style={appColorVars} data-testid="comparison-page">
        <TitleMulWidget
          mode={2}
          title={s('vsData')}
          subtitle={c.pager.dateText}
          onBack={() => appNavigator.pop()}
          onCalendar={() => void c.toSelectDatePage()}
          onCompare={() => undefined}
        />
        <TabTimeWidget code={c.pager.type} onSelect={(code) => void c.selectTypeWeightData(code)} onTip={() => DialogUtil.showWeightTips()} />
        <SectionWeightList
          pager={c.pager}
          testId="comparison-list"
          renderRow={(record, si, ri) => {
            const mark = c.getAssets(si, ri);
            return (
              <div className={styles.press} role="button" onClick={() => c.onSelect(si, ri)}>
                <WeightRecordRow
                  record={record}
                  unit={c.pager.unit}
                  leading={<img className={listStyles.icon} src={assetUrl(mark)} width={20} height={20} alt="" data-asset={mark} />}
                />
              </div>
            );
          }}
        />
        <div className={styles.panel} data-testid="comparison-summary">
          <div className={styles.halves}>
            <div>
              <img className={styles.sideImage} src={assetUrl('assets/images/icon_before.png')} alt="" />
            </div>
            <div>
              <img className={styles.sideImage} src={assetUrl('assets/images/icon_after.png')} alt="" />
            </div>
          </div>
          <div className={styles.halves}>
            <SideWeight weight={c.beforeWeight} testId="before-weight" />
            <SideWeight weight={c.afterWeight} testId="after-weight" />
          </div>
          <div className={styles.halves}>
            <span className={styles.time} data-testid="before-time">
              {c.beforeTime}
            </span>
            <span className={styles.time} data-testid="after-time">
              {c.afterTime}
            </span>
          </div>
          <div className={styles.gapRow}>
            <img src={assetUrl('assets/images/icon_lineb.png')} width={60} height={2} alt="" />
            <span className={styles.gap} data-testid="day-gap">
              {c.dayGap}
            </span>
            <img src={assetUrl('assets/images/icon_linea.png')} width={60} height={2} alt="" />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={() => c.cancelComparison()}>
              {s('cancelVs')}
            </button>
            <button type="button" className={styles.confirm} style={{ background: c.confirmColor }} onClick={() => c.toComparisonInfoPage()} data-testid="comparison-ok">
              {s('ok')}
            </button>
          </div>
        </div>
      </div>
    );
  }),
);
