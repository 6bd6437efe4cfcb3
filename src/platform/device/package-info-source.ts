/** The installed application's identity and version. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name ("1.2.0"). */
  version: string;
  /** The build number as text ("42"). */
  buildNumber: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

/** The values of this build (the browser start-up passes them from the build settings). */
export class BuildPackageInfoSource implements PackageInfoSource {
  constructor(private readonly info: PackageInfo) {}

  async fromPlatform(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

/** Values tests set; it can fail to be read. */
export class SimulatedPackageInfoSource implements PackageInfoSource {
  info: PackageInfo = { appName: 'Tarvessa', packageName: 'com.pelko.tvscale', version: '1.0.0', buildNumber: '1' };
  failure: Error | null = null;

  async fromPlatform(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}
