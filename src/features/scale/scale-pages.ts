import { lazyPage } from '../../kernel/lazy-page';

// The scale screens that the simulated build's probe opens directly; each loads with its chunk.

export const WeightPage = lazyPage('WeightPage', () => import('./weight-page').then((m) => m.WeightPage));
export const AddDevicePage = lazyPage('AddDevicePage', () => import('./add-device-page').then((m) => m.AddDevicePage));
export const DevicePage = lazyPage('DevicePage', () => import('./device-page').then((m) => m.DevicePage));
