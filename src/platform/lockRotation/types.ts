export interface LockRotationService {
  /** Releases the native rotation lock (tablets). */
  unlock(): Promise<void>;
}
