export interface StoreVersionAnswer {
  /** A newer version than the installed one is published in the store. */
  isNeeded: boolean;
  /** The installed version. */
  currentVersion: string;
}

export interface StoreVersionService {
  /** Reads the app's public store listing. */
  lookUp(): Promise<StoreVersionAnswer>;
}
