/*
 * Keeps alerts in a list instead of drawing them, so tests can inspect them and press a button by
 * its text. The alert is taken off before onPress runs, so one shown by the handler stays open.
 */
import type { AlertButton, AlertService } from './types';

interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

export const fakeAlert = {
  shown: [] as ShownAlert[],
  /** Presses a button of the newest open alert (which closes it). */
  press(text: string): void {
    const open = fakeAlert.shown.pop();
    const button = open?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no open alert with a "${text}" button`);
    button.onPress?.();
  },
  reset(): void {
    fakeAlert.shown = [];
  },
};

export const alert = {
  show: (title: string, message: string, buttons: AlertButton[]) => {
    fakeAlert.shown.push({ title, message, buttons });
  },
} satisfies AlertService;
