/**
 * The scale models the service knows: the advertised BLE name and the kind
 * (1 four-electrode broadcast, 2 eight-electrode broadcast, 4 colour screen).
 * The app stores them and binds a broadcast scale whose advertised name is of
 * kind 2 as an eight-electrode scale.
 */
export const DEVICE_TYPES: readonly { deviceId: number; deviceType: number; deviceName: string }[] = [
  { deviceId: 1, deviceType: 1, deviceName: 'TV-S4' },
  { deviceId: 2, deviceType: 2, deviceName: 'TV-S8' },
  { deviceId: 3, deviceType: 2, deviceName: 'TV-S8 Pro' },
  { deviceId: 4, deviceType: 4, deviceName: 'TV-C1' },
];
