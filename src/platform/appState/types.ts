/**
 * Describes the app state, with a subscription that returns its own unsubscribe function.
 */
export type AppStateValue = 'active' | 'background' | 'inactive';

export interface AppStateService {
  current(): AppStateValue;
  subscribe(listener: (state: AppStateValue) => void): () => void;
}
