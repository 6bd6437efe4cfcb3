/** The runtime permissions the app asks for. */
export type PermissionKind = 'bluetoothScan' | 'bluetoothConnect' | 'bluetooth' | 'locationWhenInUse';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The phone's runtime permissions: ask, or read without asking. */
export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * A browser has no runtime permissions for these: Web Bluetooth asks the user
 * in its own device chooser. The Bluetooth kinds count as granted where Web
 * Bluetooth exists; location follows the browser's geolocation permission.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly nav: Navigator = navigator) {}

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'locationWhenInUse') return this.status(kind);
    const current = await this.status(kind);
    if (current === 'granted' || !this.nav.geolocation) return current;
    return new Promise((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 10_000, maximumAge: Infinity },
      );
    });
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'locationWhenInUse') return 'bluetooth' in this.nav ? 'granted' : 'denied';
    try {
      const state = await this.nav.permissions.query({ name: 'geolocation' });
      return state.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }
}

/** Permissions that tests and the simulated build set; it remembers what was asked, in order. */
export class SimulatedPermissions implements Permissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request answers (and then keeps); by default it grants. */
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];

  constructor(granted = true) {
    if (granted) for (const kind of ['bluetoothScan', 'bluetoothConnect', 'bluetooth', 'locationWhenInUse'] as const) this.statuses.set(kind, 'granted');
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const answer = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }
}
