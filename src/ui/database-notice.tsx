import { observer } from 'mobx-react-lite';
import { databaseStatus } from '../foundation/db/database-status';
import { GlobalContextUtil } from '../foundation/i18n/global-context-util';
import { AppColors } from '../foundation/images/app-colors';
import type { SqliteFailureKind } from '../platform/sqlite/sqlite-protocol';
import styles from './database-notice.module.css';

const KEYS: Record<SqliteFailureKind, string> = {
  busy: 'databaseBusy',
  unavailable: 'databaseUnavailable',
  sql: 'databaseFailed',
};

// Shown when the texts have not been loaded yet.
const FALLBACK: Record<string, string> = {
  databaseBusy: 'The app is open in another tab or window, so this page cannot use its data. Close the other one, then tap Retry.',
  databaseUnavailable: 'This browser gives the app no local storage: measurements cannot be kept on this device.',
  databaseFailed: 'The local database could not be opened.',
  databaseRetry: 'Retry',
};

function text(key: string): string {
  const found = GlobalContextUtil.getString(key);
  return found === key ? (FALLBACK[key] ?? key) : found;
}

/** A banner over the app while the local database cannot be opened. */
export const DatabaseNotice = observer(function DatabaseNotice() {
  const failure = databaseStatus.failure;
  if (failure === null) return null;
  return (
    <div className={styles.notice} style={{ background: AppColors.statusColor7 }} role="alert" data-testid="database-notice">
      <span className={styles.text}>{text(KEYS[failure])}</span>
      <button type="button" className={styles.retry} onClick={() => void import('../foundation/db/database-helper').then(({ dbHelper }) => dbHelper.database.catch(() => undefined))}>
        {text('databaseRetry')}
      </button>
    </div>
  );
});
