import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DatabaseNotice } from './database-notice';
import { databaseStatus } from '../foundation/db/database-status';
import { DatabaseHelper, dbHelper } from '../foundation/db/database-helper';
import { installPlatform } from '../platform/platform';
import { ChannelSqlite } from '../platform/sqlite/sqlite';
import { MemoryChannel } from '../platform/sqlite/memory-channel';

describe('DatabaseNotice', () => {
  beforeEach(() => installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()) }));

  it('shows nothing while the database is usable', async () => {
    DatabaseHelper.forget();
    await dbHelper.database;
    render(<DatabaseNotice />);
    expect(screen.queryByTestId('database-notice')).toBeNull();
  });

  it('says why the database cannot be opened and clears once a retry opens it', async () => {
    DatabaseHelper.forget();
    act(() => databaseStatus.failed('busy'));
    render(<DatabaseNotice />);
    expect(screen.getByRole('alert').textContent).toMatch(/another tab/);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('database-notice')).toBeNull());
  });
});
