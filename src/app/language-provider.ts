import { makeAutoObservable } from 'mobx';

/** Above the root: the root rebuilds when it notifies. Nothing notifies it at present; the language follows the device. */
export class LanguageProvider {
  version = 0;

  constructor() {
    makeAutoObservable(this);
  }

  notifyListeners(): void {
    this.version += 1;
  }
}

export const languageProvider = new LanguageProvider();
