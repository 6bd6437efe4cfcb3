import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { MonthCalendar } from '../../ui/month-calendar';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { TintedImage } from '../../ui/tinted-image';
import { TitleAppBar } from '../../ui/title-app-bar';
import { TableRangeExampleState } from './table-range-example-state';
import styles from './select-date-page.module.css';
import screen from './trend-screen.module.css';

const DAY_STYLES = {
  default: { color: '#000000', fontSize: 16 },
  today: { color: AppColors.styleColor },
  selected: { background: AppColors.styleColor, color: '#FFFFFF' },
  rangeEnd: { background: AppColors.styleColor, color: '#FFFFFF' },
  outside: { color: '#AEAEAE' },
  rangeBandColor: '#DDE4FF',
};

/**
 * Picks one day or a range within the last ten years up to today, or all
 * dates. Closes with `{ sDate, eDate }`; the back arrow closes with nothing.
 */
export const SelectDatePage = page(
  'SelectDatePage',
  observer(function SelectDatePage() {
    const [state] = useState(() => new TableRangeExampleState());
    const s = useStrings();
    return (
      <div className={screen.page} style={appColorVars} data-testid="select-date-page">
        <TitleAppBar title={s('selectRang')} onBack={() => appNavigator.pop()} />
        <div className={styles.body}>
          <div className={styles.calendar}>
            <MonthCalendar
              firstDay={state.firstDay}
              lastDay={state.today}
              focusedDay={state.focusedDay}
              rangeMode={state.rangeMode}
              rangeStartDay={state.rangeStart}
              rangeEndDay={state.rangeEnd}
              enabledDayPredicate={(day) => state.isSelectable(day)}
              selectedDayPredicate={(day) => state.isSelected(day)}
              onDaySelected={(day, focused) => state.onDaySelected(day, focused)}
              onRangeSelected={(start, end, focused) => state.onRangeSelected(start, end, focused)}
              onPageChanged={(focused) => state.onPageChanged(focused)}
              prevIcon={<img src={assetUrl('assets/images/month_prev.png')} width={40} height={25} alt="" />}
              nextIcon={<TintedImage asset="assets/images/month_next.png" width={40} height={25} color={state.nextArrowTint} />}
              titleStyle={{ fontSize: 16, fontWeight: 'bold' }}
              dayStyles={DAY_STYLES}
            />
          </div>
          <div className={styles.label} style={{ color: AppColors.styleColor }} data-testid="select-date-label">
            {state.formatRangeDate()}
          </div>
          <div className={styles.button}>
            <TextButtonWidget label={s('ok')} height={48} onPressed={() => state.onConfirm()} />
          </div>
          <div className={styles.button}>
            <TextButtonWidget label={s('allDate')} height={48} onPressed={() => state.allDate()} />
          </div>
          <div className={styles.gap} />
        </div>
      </div>
    );
  }),
);
