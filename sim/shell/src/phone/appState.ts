import type { SimAppState, SimOs } from '@/platform/simulator/contract';

import type { Changes } from './changes';
import type { AppProcess } from './process';

export interface AppStateSnapshot {
  appState: SimAppState;
  /** Date.now() when the app went to the background, or null while active. */
  backgroundSince: number | null;
}

const IN_FRONT: AppStateSnapshot = Object.freeze({ appState: 'active', backgroundSince: null });

/** Whether the app is in front or in the background, and since when. */
export class PhoneAppState {
  private state: AppStateSnapshot = IN_FRONT;

  constructor(
    private readonly changes: Changes,
    private readonly process: AppProcess,
  ) {}

  get current(): SimAppState {
    return this.state.appState;
  }

  snapshot(): AppStateSnapshot {
    return this.state;
  }

  /** Moves the app; the app hears of a change, not of the same state twice. */
  set(appState: SimAppState): void {
    if (appState === this.state.appState) return;
    this.state = { appState, backgroundSince: appState === 'background' ? Date.now() : null };
    this.changes.changed();
    this.process.emit('appState', appState);
  }

  /**
   * A system dialog over the app in front: iOS makes the app inactive, Android pauses its
   * activity (the app hears "background"). Returns the app's way back to the front.
   */
  coverFor(os: SimOs): () => void {
    return this.away(os === 'ios' ? 'inactive' : 'background');
  }

  /** The app in front leaves it for a while; an app not in front stays where it is. */
  away(state: Exclude<SimAppState, 'active'>): () => void {
    if (this.state.appState !== 'active') return () => undefined;
    this.set(state);
    return () => this.set('active');
  }

  /** A process starts (and ends) in front, without telling anyone. */
  reset(): void {
    this.state = IN_FRONT;
    this.changes.changed();
  }
}
