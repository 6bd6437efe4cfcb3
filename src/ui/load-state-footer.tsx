import { SpinLoading } from 'antd-mobile';
import { useStrings } from '../foundation/i18n/localization-extensions';
import type { LoadState } from './refresh-list-controller';
import styles from './refresh-list.module.css';

const TEXT_KEYS: Record<Exclude<LoadState, 'loading'>, string> = {
  idle: 'loadTip',
  failed: 'loadFail',
  canLoading: 'loadMore',
  noMore: 'notMore',
};

/**
 * The load-more footer, 55 high and centred, by load state: a grey text
 * (font size 14) for each state but loading, which shows an activity
 * indicator. A tap on "failed" or "can load" asks for the page.
 */
export function LoadStateFooter(props: { state: LoadState; onLoad?: () => void }) {
  const s = useStrings();
  const key = LoadStateFooter.textKey(props.state);
  const tappable = props.onLoad !== undefined && (props.state === 'failed' || props.state === 'canLoading');
  return (
    <div
      className={styles.footer}
      data-testid="load-state-footer"
      data-state={props.state}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? props.onLoad : undefined}
    >
      {key === null ? <SpinLoading style={{ '--size': '20px' }} color="#999999" aria-label={s('loading')} /> : s(key)}
    </div>
  );
}

/** The translation key of a state's text; none while loading. */
LoadStateFooter.textKey = (state: LoadState): string | null => (state === 'loading' ? null : TEXT_KEYS[state]);
