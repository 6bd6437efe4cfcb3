/** The answer of the version check: which builds are offered an update, and which must take it. */
export interface VersionPolicy {
  /** Builds below it are offered the update. */
  latestBuild: number;
  /** Builds below it must update (no cancel). */
  minBuild: number;
  updateTitle: string;
  updateDescription: string;
  apkUrl: string;
}

/** From the environment: SERVICE_LATEST_BUILD, SERVICE_MIN_BUILD, SERVICE_UPDATE_TITLE, SERVICE_UPDATE_DESCRIPTION, SERVICE_APK_URL. */
export function versionPolicyFromEnv(env: Record<string, string | undefined> = process.env): VersionPolicy {
  const int = (v: string | undefined, fallback: number) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : fallback);
  return {
    latestBuild: int(env.SERVICE_LATEST_BUILD, 0),
    minBuild: int(env.SERVICE_MIN_BUILD, 0),
    updateTitle: env.SERVICE_UPDATE_TITLE ?? '发现新版本',
    updateDescription: env.SERVICE_UPDATE_DESCRIPTION ?? '1. 优化测量体验\n2. 修复已知问题',
    apkUrl: env.SERVICE_APK_URL ?? 'https://apps.tarvessa.example/o/simple.jsp',
  };
}
