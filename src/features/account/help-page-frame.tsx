import type { ReactNode } from 'react';
import { appNavigator } from '../../kernel/navigator';
import { useStrings } from '../../foundation/i18n/localization-extensions';
import { AppColors } from '../../foundation/images/app-colors';
import { TitleAppBar } from '../../ui/title-app-bar';
import styles from './help-pages.module.css';

/** What every topic page is opened with. */
export interface HelpTopicProps {
  /** The topic's title, shown in the header strip. */
  title: string;
}

export interface HelpPageFrameProps extends HelpTopicProps {
  /** Names the page for tests. */
  testId: string;
  /** Below the header strip: white, or the line colour. */
  background: 'white' | 'line';
  /** Height of the header strip. */
  headerHeight?: number;
  children: ReactNode;
}

/** A topic page: the shared title bar, the topic in a white strip and the content scrolling below. */
export function HelpPageFrame(props: HelpPageFrameProps) {
  const s = useStrings();
  return (
    <div className={styles.page} style={{ background: props.background === 'white' ? '#FFFFFF' : AppColors.lineColor }} data-testid={props.testId}>
      <TitleAppBar title={s('helpSupport')} onBack={() => appNavigator.pop()} />
      <div className={styles.header} style={{ height: props.headerHeight ?? 40, color: AppColors.textColor1 }} data-testid="help-topic">
        {props.title}
      </div>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
