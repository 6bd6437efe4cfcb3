import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '../../kernel/controller-registry';
import { DialogLayer } from '../../kernel/dialog-host';
import { installPlatform } from '../../platform/platform';
import { ChannelSqlite } from '../../platform/sqlite/sqlite';
import { MemoryChannel } from '../../platform/sqlite/memory-channel';
import { DatabaseHelper, dbHelper } from '../../foundation/db/database-helper';
import { DeviceEntity } from '../../foundation/models/device-entity';
import { loadTexts, zhText } from '../../ui/testing/dialog-test-kit';
import { DeviceController } from './device-controller';
import { DevicePage } from './device-page';

beforeEach(async () => {
  installPlatform({ sqlite: new ChannelSqlite(new MemoryChannel()) });
  DatabaseHelper.forget();
  registry.clear();
  await loadTexts('zh');
});

afterEach(() => registry.clear());

const scale = (mac: string, deviceName: string | null) => new DeviceEntity({ productBleAddress: mac, deviceType: 1, userId: 10, deviceName });

describe('DevicePage', () => {
  it('registers its controller and lists the bound scales, an unnamed one as the smart scale', async () => {
    await dbHelper.insertDevice(scale('A4:C1:38:5A:00:01', 'Hall'), 0);
    await dbHelper.insertDevice(scale('A4:C1:38:5A:00:02', ''), 0);
    const view = render(<DevicePage />);
    expect(registry.find(DeviceController)).toBeDefined();
    await waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(2));
    expect(screen.getByText('Hall')).toBeTruthy();
    expect(screen.getByText(zhText('smartScale'))).toBeTruthy();
    expect(screen.getByText('A4:C1:38:5A:00:02')).toBeTruthy();
    view.unmount();
    expect(registry.find(DeviceController)).toBeUndefined();
  });

  it('keeps a controller that is registered already, without loading again', async () => {
    const existing = registry.put(new DeviceController());
    const load = vi.spyOn(existing, 'getDeviceList');
    render(<DevicePage />);
    expect(registry.find(DeviceController)).toBe(existing);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText(zhText('noDevice'))).toBeTruthy();
  });

  it('asks before unbinding and shows the empty state afterwards', async () => {
    await dbHelper.insertDevice(scale('A4:C1:38:5A:00:01', 'Hall'), 0);
    render(
      <>
        <DevicePage />
        <DialogLayer />
      </>,
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: zhText('unbind') }));
    expect(screen.getByTestId('delete-dialog').textContent).toContain(zhText('deleteDeviceTip'));
    await user.click(screen.getByRole('button', { name: zhText('delete') }));
    await screen.findByTestId('device-empty');
    expect(await dbHelper.getAllDevice()).toEqual([]);
  });
});
