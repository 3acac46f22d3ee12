/**
 * Declares the lock and release pair that the phone, web and fake versions satisfy.
 */
export interface OrientationService {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}
