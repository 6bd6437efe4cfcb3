import { makeAutoObservable } from 'mobx';

/** The main shell's state: the tab shown and the start-up synchronisation. */
export class MainController {
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
