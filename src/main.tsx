import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antd-render';
import { BackButton } from './app/back-button';
import { MyApp } from './app/my-app';
import { installPlatform } from './platform/platform';
import { createBrowserSqlite } from './platform/sqlite/browser-sqlite';
import { dbHelper } from './foundation/db/database-helper';
import { config } from './app/config';
import { startBle } from './app/ble-start';
import './index.css';

installAntdRender();
installPlatform({ sqlite: createBrowserSqlite() });
startBle();
// Open the database early so a failure shows on screen; the error is reported there.
void dbHelper.database.catch(() => undefined);
// Simulated builds let browser tests reach the database, as they reach the simulated scales.
if (config.bleMode === 'simulated') Object.assign(window, { tarvessaDb: dbHelper });
new BackButton(window.history, window).attach();
createRoot(document.getElementById('root')!).render(<MyApp />);
