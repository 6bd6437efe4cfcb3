export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The phone's current network connections. */
export interface Connectivity {
  /** The kinds of the current connections; ["none"] when there is none. */
  checkConnectivity(): Promise<ConnectivityKind[]>;
}

interface NetworkInformation {
  type?: string;
}

/** navigator.onLine, with the connection type where the browser tells it. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly nav: Navigator = navigator) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    if (!this.nav.onLine) return ['none'];
    const type = (this.nav as Navigator & { connection?: NetworkInformation }).connection?.type;
    switch (type) {
      case 'wifi':
      case 'wimax':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      default:
        return ['other'];
    }
  }
}

/** Connections tests set; Wi-Fi by default. */
export class SimulatedConnectivity implements Connectivity {
  constructor(public kinds: ConnectivityKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return [...this.kinds];
  }
}
