import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { page } from '../../kernel/navigator';
import { useScreenMetrics } from '../../kernel/screen-metrics';
import { useController } from '../../kernel/use-controller';
import { AppColors } from '../../foundation/images/app-colors';
import { ImageUtil } from '../../foundation/images/image-util';
import { assetUrl } from '../../ui/asset-url';
import { MainController } from './main-controller';
import styles from './main-page.module.css';

const TAB_NAMES = ['home', 'trend', 'device', 'me'];

const SyncBanner = observer(function SyncBanner({ c }: { c: MainController }) {
  if (!c.syncing) return null;
  return (
    <div className={styles.banner} data-testid="sync-banner">
      <SpinLoading color="white" style={{ '--size': '14px' }} />
      <span>数据同步中</span>
    </div>
  );
});

const TabBar = observer(function TabBar({ c }: { c: MainController }) {
  const { width } = useScreenMetrics();
  // The bar is as wide as the app, which is never wider than 480.
  const inset = Math.min(width, 480) / 20;
  return (
    <div className={styles.bar} style={{ backgroundColor: AppColors.bgColor, backgroundImage: `url(${assetUrl('assets/images/bg_main.png')})` }}>
      {ImageUtil.images.map(([idle, selected], i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={c.currentIndex === i}
          className={styles.tab}
          style={{ paddingRight: i === 1 ? inset : 0, paddingLeft: i === 2 ? inset : 0 }}
          onClick={() => void c.toOtherPage(i)}
          data-testid={`tab-${TAB_NAMES[i]}`}
        >
          <img src={assetUrl(c.currentIndex === i ? selected : idle)} width={30} height={30} alt="" />
        </button>
      ))}
      <button type="button" className={styles.weigh} onClick={() => void c.toPage()} aria-label="weigh" data-testid="weigh-button">
        <img src={assetUrl('assets/images/icon_cl.png')} alt="" />
      </button>
    </div>
  );
});

/** The main shell: the four tabs, the bar with the weigh button and the download banner. */
export const MainPage = page(
  'MainPage',
  observer(function MainPage() {
    const c = useController(MainController, () => new MainController());
    // A tab is built when first shown and kept from then on: its controller loads when the user first looks.
    const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([c.currentIndex]));
    if (!built.has(c.currentIndex)) setBuilt(new Set(built).add(c.currentIndex));
    return (
      <div className={styles.shell} data-testid="main-page">
        <div className={styles.pages}>
          {c.pages.map((Tab, i) => (
            <div key={i} className={styles.tabPage} hidden={c.currentIndex !== i} data-testid={`tab-page-${TAB_NAMES[i]}`}>
              {(built.has(i) || c.currentIndex === i) && <Tab />}
            </div>
          ))}
        </div>
        <SyncBanner c={c} />
        <TabBar c={c} />
      </div>
    );
  }),
);
