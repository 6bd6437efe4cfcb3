import IconChevronLeft from '@tabler/icons-react/icons/IconChevronLeft';
import { assetUrl } from './asset-url';
import styles from './title-app-bar.module.css';

export interface TitleAppBarProps {
  title: string;
  subtitle?: string;
  titleColor?: string;
  subtitleColor?: string;
  iconColor?: string;
  backgroundColor?: string;
  showSubtitle?: boolean;
  showRightButton?: boolean;
  /** Asset of the right-hand icon, drawn 24 × 24. */
  rightButtonIcon?: string;
  onBack: () => void;
}

/** The standard title bar, 56 high: a back arrow, the centred title, an optional subtitle and right icon. */
export function TitleAppBar(props: TitleAppBarProps) {
  const {
    title,
    subtitle = '',
    titleColor = 'black',
    subtitleColor = 'black',
    iconColor = 'black',
    backgroundColor = 'white',
    showSubtitle = false,
    showRightButton = false,
    rightButtonIcon = 'assets/images/icon_add.png',
  } = props;
  return (
    <header className={styles.bar} style={{ background: backgroundColor }} data-testid="title-app-bar">
      <button type="button" className={styles.side} aria-label="back" onClick={props.onBack}>
        <IconChevronLeft size={20} color={iconColor} stroke={2.2} />
      </button>
      <div className={styles.middle}>
        <div className={styles.title} style={{ color: titleColor }}>
          {title}
        </div>
        {showSubtitle && (
          <div className={styles.subtitle} style={{ color: subtitleColor }}>
            {subtitle}
          </div>
        )}
      </div>
      <div className={styles.side}>
        {showRightButton && <img src={assetUrl(rightButtonIcon)} width={24} height={24} alt="" data-asset={rightButtonIcon} />}
      </div>
    </header>
  );
}
