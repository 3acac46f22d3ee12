import type { SimPermissionKey } from '@/platform/simulator/contract';

import type { Changes } from './changes';

/** A system dialog shown in the phone frame, waiting for the tester. */
export type SystemDialog =
  | { kind: 'permission'; key: SimPermissionKey }
  | { kind: 'locationEnable'; interval: number; fastInterval: number };

/** The one system dialog the phone shows at a time, answered by the tester in the frame. */
export class PhoneSystemDialog {
  private shown: SystemDialog | null = null;
  private answer: ((accepted: boolean) => void) | null = null;

  constructor(private readonly changes: Changes) {}

  get current(): SystemDialog | null {
    return this.shown;
  }

  /** Shows `dialog`; resolves with the tester's answer. */
  ask(dialog: SystemDialog): Promise<boolean> {
    // A second dialog while one is open: the first one is answered "no", as the system would drop it.
    this.answer?.(false);
    return new Promise((resolve) => {
      this.answer = (accepted) => {
        this.answer = null;
        this.shown = null;
        this.changes.changed();
        resolve(accepted);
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
}
