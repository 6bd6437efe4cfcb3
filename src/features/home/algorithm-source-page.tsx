import { appNavigator, page } from '../../kernel/navigator';
import { config } from '../../kernel/config';
import { AppColors } from '../../foundation/images/app-colors';
import { assetUrl } from '../../ui/asset-url';
import { TitleAppBar } from '../../ui/title-app-bar';
import { WebsitePage } from '../account/website-page';
import styles from './algorithm-source-page.module.css';

const ARROW = 'assets/images/icon_right.png';

/** Each button's text is also the title of the reference page it opens. */
const SOURCES: readonly { title: string; url: () => string }[] = [
  { title: 'BMI算法来源', url: () => config.referenceUrls.bmi },
  { title: '标准体重算法来源', url: () => config.referenceUrls.standardWeight },
  { title: '体脂率算法来源', url: () => config.referenceUrls.bodyFat },
];

/** Where the BMI, standard-weight and body-fat formulas come from, each opening its reference article. */
export const AlgorithmSourcePage = page('AlgorithmSourcePage', function AlgorithmSourcePage() {
  return (
    <div className={styles.page} style={{ background: AppColors.bgColor }} data-testid="algorithm-source-page">
      <TitleAppBar title="信息来源" onBack={() => appNavigator.pop()} />
      <div className={styles.buttons}>
        {SOURCES.map((source) => (
          <button
            key={source.title}
            type="button"
            className={styles.button}
            onClick={() => void appNavigator.push(WebsitePage, { title: source.title, url: source.url() })}
          >
            <span>{source.title}</span>
            <img src={assetUrl(ARROW)} width={20} height={20} alt="" data-asset={ARROW} />
          </button>
        ))}
      </div>
    </div>
  );
});
