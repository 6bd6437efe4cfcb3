import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../kernel/controller-registry';
import { page } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { appColorVars } from '../../ui/app-color-vars';
import { assetUrl } from '../../ui/asset-url';
import { TextButtonWidget } from '../../ui/text-button-widget';
import { DeviceController } from './device-controller';
import styles from './device-page.module.css';

/** The registered device controller, or a new one registered (and loaded) now. */
function takeController(): { controller: DeviceController; created: boolean } {
  const found = registry.find(DeviceController);
  if (found) return { controller: found, created: false };
  return { controller: registry.put(new DeviceController()), created: true };
}

/** The devices tab: the scales bound on this phone, or the way to bind the first one. */
export const DevicePage = page(
  'DevicePage',
  observer(function DevicePage() {
    const s = useStrings();
    const [{ controller: c, created }] = useState(takeController);
    useEffect(() => {
      if (created) c.onInit();
      return () => void registry.delete(DeviceController, c);
    }, [c, created]);
    return (
      <div className={styles.page} style={appColorVars} data-testid="device-page">
        {c.listEmpty ? (
          <div className={styles.empty} data-testid="device-empty">
            <div className={styles.picture}>
              <img src={assetUrl('assets/images/icon_unbound_device.png')} width={200} height={200} alt="" />
              <div className={styles.noDevice}>{s('noDevice')}</div>
            </div>
            <TextButtonWidget label={s('addDevice')} onPressed={() => void c.toAddDevice()} />
          </div>
        ) : (
          <div className={styles.list} data-testid="device-list">
            {c.devices.map((device, index) => (
              <div key={device.productBleAddress} className={styles.card} data-testid="device-row">
                <img src={assetUrl('assets/images/item_device.png')} width={30} height={30} alt="" />
                <div className={styles.texts}>
                  <div className={styles.name}>{c.getDeviceName(device.deviceName)}</div>
                  <div className={styles.mac}>{device.productBleAddress}</div>
                </div>
                <button type="button" className={styles.unbind} onClick={() => c.deleteDevice(index)}>
                  {s('unbind')}
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }),
);
