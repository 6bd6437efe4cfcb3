/** Whether the phone's location service is switched on (older Android needs it for a BLE scan). */
export interface LocationService {
  isEnabled(): Promise<boolean>;
}

/** A browser has no location switch of its own: the service counts as on where geolocation exists. */
export class BrowserLocationService implements LocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  async isEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }
}

/** A switch tests set; on by default. */
export class SimulatedLocationService implements LocationService {
  constructor(public enabled = true) {}

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
}
