import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kernel/controller-registry';
import { appNavigator } from '../../kernel/navigator';
import { dbHelper } from '../../foundation/db/database-helper';
import { DialogUtil } from '../../ui/dialog-util';
import { HomeController } from '../home/home-controller';
import { DeviceController } from './device-controller';
import { AddDevicePage } from './add-device-page';
import { BROADCAST, COLOUR, ScaleWorld } from './scale-screen-test-kit';

// The home controller reaches the diet screens, whose widgets need a DOM.
vi.mock('antd-mobile', async () => (await import('../antd-mobile.stub')).antdMobileStub);
vi.mock('../../ui/toast-util', () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock('../../ui/dialog-util', () => ({ DialogUtil: { showDeleteDialog: vi.fn() } }));

let world: ScaleWorld;
let controller: DeviceController;
/** The confirmation's delete action, while one is open. */
let confirm: (() => void) | null;

beforeEach(async () => {
  vi.clearAllMocks();
  world = new ScaleWorld();
  await world.install();
  await world.signIn();
  confirm = null;
  vi.mocked(DialogUtil.showDeleteDialog).mockImplementation((_kind, onDelete) => void (confirm = onDelete));
  controller = new DeviceController(dbHelper, world.ble);
});

afterEach(() => {
  appNavigator.stack.splice(0);
  world.uninstall();
});

async function connectColour() {
  const scale = world.scale(COLOUR);
  const connecting = world.ble.connectToDevice({ remoteId: scale.mac, platformName: scale.name });
  await world.advance(200);
  await connecting;
  return scale;
}

describe('list', () => {
  it('is empty without a bound scale, and lists the scales in the database\'s order', async () => {
    controller.onInit();
    await world.advance(0);
    expect([controller.listEmpty, controller.devices]).toEqual([true, []]);
    await world.bind(COLOUR, 4);
    await world.bind(BROADCAST, 1);
    await controller.getDeviceList();
    expect(controller.listEmpty).toBe(false);
    expect(controller.devices.map((d) => d.productBleAddress)).toEqual([COLOUR.mac, BROADCAST.mac]);
  });

  it.each([
    { name: 'Bathroom', shown: 'Bathroom' },
    { name: '', shown: 'smartScale' },
    { name: null, shown: 'smartScale' },
  ])('a scale named $name shows "$shown"', ({ name, shown }) => {
    expect(controller.getDeviceName(name)).toBe(shown);
  });

  it('the empty state opens the binding page without a first measurement and reloads when it closes', async () => {
    appNavigator.stack.splice(0);
    const opened = controller.toAddDevice();
    expect(appNavigator.top?.name).toBe('/' + AddDevicePage.routeName);
    expect(appNavigator.top?.props).toEqual({ saveFirstMeasurement: false });
    await world.bind(BROADCAST, 1);
    appNavigator.stack.pop()?.complete(undefined);
    await opened;
    expect(controller.devices.map((d) => d.productBleAddress)).toEqual([BROADCAST.mac]);
  });
});

describe('removal', () => {
  it('asks, then removes the row, drops the connection, re-arms the home and reloads, in that order', async () => {
    const home = registry.put(new HomeController());
    const steps: string[] = [];
    const deleteRow = dbHelper.deleteDevice.bind(dbHelper);
    vi.spyOn(dbHelper, 'deleteDevice').mockImplementation(async (mac) => {
      steps.push('delete ' + mac);
      await deleteRow(mac);
    });
    vi.spyOn(world.ble, 'disconnectDevice').mockImplementation(async () => void steps.push('disconnect'));
    vi.spyOn(home, 'initConnectDevice').mockImplementation(async (...args: unknown[]) => void steps.push('home ' + String(args[0])));
    await world.bind(BROADCAST, 1);
    await controller.getDeviceList();
    const load = controller.getDeviceList.bind(controller);
    vi.spyOn(controller, 'getDeviceList').mockImplementation(async () => {
      steps.push('reload');
      await load();
    });

    controller.deleteDevice(0);
    expect(DialogUtil.showDeleteDialog).toHaveBeenCalledWith(1, expect.any(Function));
    expect(steps).toEqual([]);
    confirm!();
    await world.advance(10);
    expect(steps).toEqual(['delete ' + BROADCAST.mac, 'disconnect', 'home false', 'reload']);
    expect(controller.listEmpty).toBe(true);
  });

  it('removing one of two scales drops the live link even when it belongs to the other one', async () => {
    await world.bind(BROADCAST, 1);
    await world.bind(COLOUR, 4);
    const colour = await connectColour();
    await controller.getDeviceList();
    controller.deleteDevice(0);
    confirm!();
    await world.advance(10);
    expect(world.central.isConnected(colour.mac)).toBe(false);
    expect(controller.devices.map((d) => d.productBleAddress)).toEqual([COLOUR.mac]);
    expect(await dbHelper.queryMac()).toEqual([COLOUR.mac]);
  });

  it('cancelling leaves the list and the connection as they were', async () => {
    await world.bind(COLOUR, 4);
    const colour = await connectColour();
    await controller.getDeviceList();
    controller.deleteDevice(0);
    await world.advance(10);
    expect(controller.devices).toHaveLength(1);
    expect(world.central.isConnected(colour.mac)).toBe(true);
  });

  it('removes the scale that was tapped even if the list reloads under the open dialog', async () => {
    await world.bind(BROADCAST, 1);
    await controller.getDeviceList();
    controller.deleteDevice(0);
    await world.bind(COLOUR, 4);
    await controller.getDeviceList();
    confirm!();
    await world.advance(10);
    expect(await dbHelper.queryMacList()).toEqual([COLOUR.mac]);
  });
});
