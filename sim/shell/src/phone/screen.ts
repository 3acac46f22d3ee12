import type { SimInsets } from '@/platform/simulator/contract';

import type { Changes } from './changes';
import type { OsLog } from './osLog';
import type { AppProcess } from './process';

export type OrientationLock = 'portrait' | 'none';

export interface ScreenSnapshot {
  /** What the phone frame's status bar, cutout and home indicator cover. */
  safeArea: SimInsets;
  orientationLock: OrientationLock;
}

/** The phone's screen: what the system's bars cover of it, and the app's orientation lock. */
export class PhoneScreen {
  private state: ScreenSnapshot = {
    safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
    orientationLock: 'none',
  };

  constructor(
    private readonly changes: Changes,
    private readonly process: AppProcess,
    private readonly osLog: OsLog,
  ) {}

  snapshot(): ScreenSnapshot {
    return this.state;
  }

  /** What the app gets: its own copy. */
  safeAreaInsets(): SimInsets {
    return { ...this.state.safeArea };
  }

  /** The frame's bars, as the panel draws them for the device and its orientation. */
  setSafeArea(insets: SimInsets): void {
    const now = this.state.safeArea;
    if (
      now.top === insets.top &&
      now.right === insets.right &&
      now.bottom === insets.bottom &&
      now.left === insets.left
    ) {
      return;
    }
    this.state = { ...this.state, safeArea: { ...insets } };
    this.changes.changed();
    this.process.emit('safeArea', { ...insets });
  }

  /** The app locks the screen to portrait or leaves it free (anything else is "none"). */
  lockOrientation(lock: OrientationLock): void {
    const next: OrientationLock = lock === 'portrait' ? 'portrait' : 'none';
    this.state = { ...this.state, orientationLock: next };
    this.changes.changed();
    this.osLog.write({ kind: 'orientationLock', detail: next });
  }

  /** A new process starts with the orientation the app config allows. */
  unlock(): void {
    this.state = { ...this.state, orientationLock: 'none' };
    this.changes.changed();
  }
}
