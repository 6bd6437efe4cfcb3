/** Build settings. Each can be set through a VITE_ variable at build time. */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:5173';
}

export type BleMode = 'web' | 'simulated';

export const config = {
  /** The service's base address: every request path is relative to it. */
  get serviceBaseUrl(): string {
    return setting('SERVICE_BASE_URL', `${origin()}/app/`);
  },
  /** The service's identifier of this application, sent as "appId". */
  appId: setting('APP_ID', '98255'),
  /** Names the application and its edition for the service and in error reports. */
  appName: setting('APP_NAME', 'Tarvessa-Android'),
  /** Display name. */
  displayName: 'Tarvessa',
  /** Version name and build number of this build. */
  appVersion: setting('APP_VERSION', '1.0.0'),
  buildNumber: Number(setting('BUILD_NUMBER', '1')),
  packageName: 'com.pelko.tvscale',
  /** The legal notice line at the foot of the about page. */
  legalNotice: setting('LEGAL_NOTICE', 'Copyright © Tarvessa. All rights reserved.'),
  wechatAppId: setting('WECHAT_APP_ID', 'wx5c1d0e7a3f2b9c44'),
  wechatUniversalLink: setting('WECHAT_UNIVERSAL_LINK', 'https://tarvessa.example/app/'),
  /** Base address of the policy pages ("policy/…" is appended). */
  get policyBaseUrl(): string {
    return setting('POLICY_BASE_URL', `${origin()}/`);
  },
  /** The privacy policy and the user agreement, on the policy host. */
  get privacyPolicyUrl(): string {
    return setting('PRIVACY_POLICY_URL', `${this.policyBaseUrl}policy/tvprivacy.html`);
  },
  get userAgreementUrl(): string {
    return setting('USER_AGREEMENT_URL', `${this.policyBaseUrl}policy/tvagreement.html`);
  },
  /** The information-sharing list and the two personal-information lists, on the policy host. */
  get shareInfoUrl(): string {
    return setting('SHARE_INFO_URL', `${this.policyBaseUrl}policy/shareinfo.html`);
  },
  get basicInfoListUrl(): string {
    return setting('BASIC_INFO_LIST_URL', `${this.policyBaseUrl}policy/details0.html`);
  },
  get deviceInfoListUrl(): string {
    return setting('DEVICE_INFO_LIST_URL', `${this.policyBaseUrl}policy/details2.html`);
  },
  /** App-store web page opened when no store app takes the link. */
  storeWebUrl: setting('STORE_WEB_URL', 'https://apps.tarvessa.example/o/simple.jsp'),
  /** Reference articles of the algorithm-source page; by default our own short texts, served by the service. */
  referenceUrls: {
    get bmi(): string {
      return setting('REFERENCE_BMI_URL', `${origin()}/reference/bmi.html`);
    },
    get standardWeight(): string {
      return setting('REFERENCE_STANDARD_WEIGHT_URL', `${origin()}/reference/standard-weight.html`);
    },
    get bodyFat(): string {
      return setting('REFERENCE_BODY_FAT_URL', `${origin()}/reference/body-fat.html`);
    },
  },
  /** The account whose home opens the index description by itself. */
  reviewAccount: setting('REVIEW_ACCOUNT', '13862947051'),
  /** The system text scale; browsers have none, so it is a setting. Screens draw text at it, held within 1.0 and 1.15. */
  textScale: Number(setting('TEXT_SCALE', '1')),
  bleMode: (setting('BLE_MODE', 'simulated') === 'web' ? 'web' : 'simulated') as BleMode,
  /**
   * Signs the proofs of the simulated WeChat, QQ and Apple providers: generated for each build,
   * and handed to the local service that serves the build. Without one no simulated sign-in passes.
   */
  simulatedIdentitySecret: setting('SIMULATED_IDENTITY_SECRET', ''),
} as const;
