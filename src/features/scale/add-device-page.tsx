import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { appColorVars } from '../../ui/app-color-vars';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { TitleAppBar } from '../../ui/title-app-bar';
import { HelpMainPage } from '../account/help-main-page';
import { AddDeviceController } from './add-device-controller';
import { SearchFailView } from './search-fail-view';
import { SearchView } from './search-view';
import { useOwnRouteClose } from './use-own-route-close';
import styles from './scale-screens.module.css';

export interface AddDevicePageProps {
  /** Store the first stable measurement: true from the weigh button, false from the device list. */
  saveFirstMeasurement?: boolean;
}

const openHelp = () => void appNavigator.push(HelpMainPage);

const FoundView = observer(function FoundView({ c }: { c: AddDeviceController }) {
  const s = useStrings();
  return (
    <div className={styles.scroll} data-testid="found-view">
      <div className={styles.found}>
        <div className={styles.circle}>
          <span className={styles.weight} data-testid="live-weight">
            {c.weightText}
          </span>
          <span className={styles.unit}>{c.unit !== 0 ? '斤' : 'kg'}</span>
        </div>
        <p className={styles.foundTip}>{s('scanTip5')}</p>
        <div className={styles.buttons}>
          <TextButtonWidget label={s('confirmBind')} onPressed={() => c.bindDevice()} />
          <button type="button" className={styles.outlineButton} onClick={() => void c.reScanBluetooth()}>
            {s('reBind')}
          </button>
        </div>
        <button type="button" className={styles.textLink} onClick={() => c.notBind()}>
          {s('notBind')}
        </button>
      </div>
    </div>
  );
});

/**
 * The binding screen. Its result: true when a first measurement was stored
 * while binding, false otherwise, none when left by the system back.
 */
export const AddDevicePage = page(
  'AddDevicePage',
  observer(function AddDevicePage(props: AddDevicePageProps) {
    const s = useStrings();
    const close = useOwnRouteClose();
    const c = useController(AddDeviceController, () => new AddDeviceController({ close, saveFirstMeasurement: props.saveFirstMeasurement ?? false }));
    useEffect(() => c.onInit(), [c]);
    let body;
    if (c.state === 1) {
      body = <SearchView controller={c} title={s('searching')} helpLabel="帮助" permissionNote={c.permissionDescription} onHelp={openHelp} />;
    } else if (c.state === 2) {
      body = <FoundView c={c} />;
    } else {
      body = <SearchFailView title={s('bindFail')} retryLabel={s('reBind')} onHelp={openHelp} onRetry={() => void c.reScanBluetooth()} />;
    }
    return (
      <div className={styles.page} style={appColorVars} data-testid="add-device-page" data-state={c.state}>
        <TitleAppBar title={s('addDevice')} backgroundColor={AppColors.bgColor} onBack={() => c.notBind()} />
        {body}
      </div>
    );
  }),
);
