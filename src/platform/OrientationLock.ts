export interface OrientationLock {
  /** Allows the two portrait orientations only; resolves when the first lock is in place. */
  lockPortrait(): Promise<void>;
}
