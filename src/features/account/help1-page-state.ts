import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { textForm } from '../../foundation/json/text-form';
import { ErrorHandler } from '../../foundation/log/error-handler';
import { Logger } from '../../foundation/log/logger';
import { CommonUtil } from '../../foundation/util/common-util';

/**
 * The connection topic's state: the Android level code (0 until known, 1 for
 * Android 12 and later, 2 below), which picks the closing step's text.
 */
export class Help1PageState implements Controller {
  sdkCode = 0;

  constructor() {
    makeAutoObservable(this);
  }

  onReady(): Promise<void> {
    return this.getSdkInt();
  }

  async getSdkInt(): Promise<void> {
    try {
      this.setSdkCode(await CommonUtil.sdkInt());
    } catch (error) {
      // The closing step stays hidden.
      Logger.e('sdkInt', error instanceof Error ? error.message : textForm(error));
    }
  }

  setSdkCode(code: number): void {
    this.sdkCode = code;
  }

  /** The closing step's text key; none while the code is unknown. */
  get closingKey(): 'helpTip15' | 'helpTip17' | null {
    if (this.sdkCode === 1) return 'helpTip15';
    if (this.sdkCode >= 2) return 'helpTip17';
    return null;
  }

  /** The link: this application's page in the system settings. A host that cannot open it is reported, and the page shows nothing. */
  toSettingPage(): Promise<void> {
    return CommonUtil.launchAppSettings().catch((error: unknown) => ErrorHandler.reportError(error, error instanceof Error ? error.stack : null));
  }
}
