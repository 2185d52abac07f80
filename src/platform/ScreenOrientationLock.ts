import type { OrientationLock } from './OrientationLock';

/** Browsers keep their own orientation. */
export class ScreenOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {}
}
