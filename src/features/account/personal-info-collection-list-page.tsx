import { Fragment } from 'react';
import { config } from '../../kernel/config';
import { appNavigator, page } from '../../kernel/navigator';
import { AppColors } from '../../foundation/images/app-colors';
import { CommonUtil } from '../../foundation/util/common-util';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import { PrivacyPage } from './privacy-page';
import styles from './settings.module.css';

const TITLE = '个人信息收集清单';

// The service-content list is part of the basic-information page.
const ROWS: readonly { label: string; url: () => string }[] = [
  { label: '用户基本信息', url: () => config.basicInfoListUrl },
  { label: '用户服务内容信息', url: () => config.basicInfoListUrl },
  { label: '设备属性信息', url: () => config.deviceInfoListUrl },
];

/** The lists of personal information the application collects, each opening its policy page. */
export const PersonalInfoCollectionListPage = page('PersonalInfoCollectionListPage', function PersonalInfoCollectionListPage() {
  return (
    <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="personal-info-page">
      <TitleAppBar title={TITLE} onBack={() => appNavigator.pop()} />
      <div className={`${styles.card} ${styles.listCard}`}>
        {ROWS.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 && <div className={styles.line} style={{ background: AppColors.lineColor }} />}
            <button type="button" className={styles.listRow} onClick={() => void CommonUtil.navigatorPage(PrivacyPage, { title: TITLE, url: row.url() })}>
              <span className={styles.listLabel} style={{ color: AppColors.textColor1 }}>
                {row.label}
              </span>
              <img className={styles.arrow} src={assetUrl('assets/images/icon_right.png')} width={30} height={30} alt="" />
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
});
