import { observer } from 'mobx-react-lite';
import { config } from '../../kernel/config';
import { appNavigator, page } from '../../kernel/navigator';
import { useController } from '../../kernel/use-controller';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { CommonUtil } from '../../foundation/util/common-util';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import { AboutPage } from './about-page';
import { FeedbackPage } from './feedback-page';
import { PersonalInfoCollectionListPage } from './personal-info-collection-list-page';
import { PrivacyPage } from './privacy-page';
import { SetController } from './set-controller';
import styles from './settings.module.css';

/** A settings row: the title, the value in grey and an arrow; the whole row is the button. */
function StepItem(props: { title: string; value: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.row} onClick={props.onTap} data-testid={props.testId}>
      <span className={styles.rowTitle} style={{ color: AppColors.textColor1 }}>
        {props.title}
      </span>
      <span className={styles.rowValue} style={{ color: AppColors.textColor5 }}>
        {props.value}
      </span>
      <img className={styles.arrow} src={assetUrl('assets/images/icon_right.png')} width={20} height={20} alt="" />
    </button>
  );
}

function Line() {
  return <div className={styles.line} style={{ background: AppColors.lineColor }} />;
}

const openPolicy = (title: string, url: string) => void CommonUtil.navigatorPage(PrivacyPage, { title, url });

/** Settings: unit, voice, manual sync, the policy lists, feedback, about, and sign-out. */
export const SetPage = page(
  'SetPage',
  observer(function SetPage() {
    const c = useController(SetController, () => new SetController());
    const s = useStrings();
    return (
      <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="set-page">
        <TitleAppBar title={s('set')} onBack={() => appNavigator.pop()} />
        <div className={styles.scroll}>
          <div className={styles.card}>
            <StepItem title={s('switchUnits')} value={c.unitText} onTap={() => c.onUnit()} testId="set-unit" />
            <Line />
            <StepItem title="语音播报" value={c.soundText} onTap={() => c.onSound()} testId="set-sound" />
            <Line />
            <StepItem title="数据同步" value={c.lastSyncText} onTap={() => c.syncData()} testId="set-sync" />
          </div>
          <div className={styles.card}>
            <StepItem title={s('privacyPolicy')} value="" onTap={() => openPolicy(s('privacyPolicy'), config.privacyPolicyUrl)} />
            <Line />
            <StepItem title="个人信息收集清单" value="" onTap={() => void appNavigator.push(PersonalInfoCollectionListPage)} />
            <Line />
            <StepItem title="第三方信息共享清单" value="" onTap={() => openPolicy('第三方信息共享清单', config.shareInfoUrl)} />
            <Line />
            <StepItem title={s('feedback')} value="" onTap={() => void appNavigator.push(FeedbackPage)} />
            <Line />
            <StepItem title={s('about')} value="" onTap={() => void appNavigator.push(AboutPage)} />
          </div>
          <div className={styles.gap30} />
          <button type="button" className={styles.pill} style={{ background: AppColors.styleColor }} onClick={() => c.signOut()}>
            {s('exit')}
          </button>
          <div className={styles.gap30} />
        </div>
      </div>
    );
  }),
);
