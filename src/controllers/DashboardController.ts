import { makeAutoObservable } from 'mobx';

/** The selected bottom-bar index; each screen passes its own index to the bar. */
export class DashboardController {
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  clear(): void {
    this.selectedIndex = 0;
  }
}
