import type { SimPermissionKey } from '@/platform/simulator/contract';

import type { Changes } from './changes';

/** A system dialog shown in the phone frame, waiting for the tester. */
export type SystemDialog =
  | {
      kind: 'permission';
      key: SimPermissionKey;
      /** The permissions the one prompt answers (Android 13+ asks for photos and videos at once). */
      group?: SimPermissionKey[];
    }
  | { kind: 'locationEnable'; interval: number; fastInterval: number };

/**
 * A system dialog covers the app as the system's own window: the app leaves the front while it
 * shows and comes back once it is answered. Returns how to bring the app back.
 */
export type CoverApp = () => () => void;

const NOTHING_COVERED: CoverApp = () => () => undefined;

/** The one system dialog the phone shows at a time, answered by the tester in the frame. */
export class PhoneSystemDialog {
  private shown: SystemDialog | null = null;
  private answer: ((accepted: boolean, replaced?: boolean) => void) | null = null;
  private uncover: () => void = () => undefined;

  constructor(
    private readonly changes: Changes,
    private readonly cover: CoverApp = NOTHING_COVERED,
  ) {}

  get current(): SystemDialog | null {
    return this.shown;
  }

  /**
   * Shows `dialog`; resolves with the tester's answer, or with what `settle` makes of it: `settle`
   * runs before the app comes back to the front, so the app finds the answer in place then.
   */
  ask(dialog: SystemDialog): Promise<boolean>;
  ask<T>(dialog: SystemDialog, settle: (accepted: boolean) => T): Promise<T>;
  ask<T>(dialog: SystemDialog, settle?: (accepted: boolean) => T): Promise<T | boolean> {
    // A second dialog while one is open: the first one is answered "no", as the system would
    // drop it; the app stays covered until the second is answered.
    if (this.answer) this.answer(false, true);
    else this.uncover = this.cover();
    return new Promise((resolve) => {
      this.answer = (accepted, replaced = false) => {
        this.answer = null;
        this.shown = null;
        const result = settle ? settle(accepted) : accepted;
        if (!replaced) this.comeBack();
        this.changes.changed();
        resolve(result);
      };
      this.shown = dialog;
      this.changes.changed();
    });
  }

  /** The tester's answer to the open dialog (none open: nothing happens). */
  answerWith(accepted: boolean): void {
    this.answer?.(accepted);
  }

  /** A dialog of a process that is gone goes with it, answered "no". */
  dismiss(): void {
    this.answer?.(false);
  }

  private comeBack(): void {
    const uncover = this.uncover;
    this.uncover = () => undefined;
    uncover();
  }
}
