import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { appColorVars } from '../../ui/app-color-vars';
import { TitleAppBar } from '../../ui/title-app-bar';
import { HelpMainPage } from '../account/help-main-page';
import { SearchFailView } from './search-fail-view';
import { SearchView } from './search-view';
import { useOwnRouteClose } from './use-own-route-close';
import { WeightController } from './weight-controller';
import styles from './scale-screens.module.css';

const openHelp = () => void appNavigator.push(HelpMainPage);

/**
 * The weighing screen. Its result: true after a stored measurement, false when
 * left by the title bar's back button, none when left by the system back.
 */
export const WeightPage = page(
  'WeightPage',
  observer(function WeightPage() {
    const s = useStrings();
    const close = useOwnRouteClose();
    const c = useController(WeightController, () => new WeightController({ close }));
    useEffect(() => c.onInit(), [c]);
    return (
      <div className={styles.page} style={appColorVars} data-testid="weight-page" data-state={c.state}>
        <TitleAppBar title="" onBack={() => c.back()} />
        {c.state === 1 ? (
          <SearchView controller={c} title={s('measuring')} helpLabel={s('help')} permissionNote={s('scanTip4')} onHelp={openHelp} />
        ) : (
          <SearchFailView title={s('measureFail')} retryLabel={s('reMeasure')} onHelp={openHelp} onRetry={() => void c.reScanBluetooth()} />
        )}
      </div>
    );
  }),
);
