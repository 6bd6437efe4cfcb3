import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../kernel/controller-registry';
import { textForm } from '../../foundation/json/text-form';
import { Logger } from '../../foundation/log/logger';
import { CommonUtil } from '../../foundation/util/common-util';

/** The about page's state: the version name, "1.0.0" until the installed one is read. */
export class AboutPageState implements Controller {
  version = '1.0.0';

  constructor() {
    makeAutoObservable(this);
  }

  onReady(): Promise<void> {
    return this.getVersion();
  }

  async getVersion(): Promise<void> {
    try {
      this.setVersion(await CommonUtil.getAppVersion());
    } catch (error) {
      Logger.e('getAppVersion', error instanceof Error ? error.message : textForm(error));
    }
  }

  setVersion(version: string): void {
    this.version = version;
  }
}
