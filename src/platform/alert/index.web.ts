/*
 * Draws an alert with plain DOM elements: a full-screen overlay holding a card with the title, the
 * message and one button for each entry. Nothing is returned to the caller; the choice is reported
 * through the pressed button's onPress.
 */
import { Color } from '@/utils/colors';

import type { AlertButton, AlertService } from './types';

// react-native-web has no Alert. The simulator draws the system dialog itself, over the
// app and outside its React tree, as a phone's system dialog would be.
function showDialog(title: string, message: string, buttons: AlertButton[]): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'system-alert');
  overlay.setAttribute('role', 'alertdialog');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    background: Color.alertBackdrop,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483647',
    fontFamily: 'sans-serif',
  });
  const card = document.createElement('div');
  Object.assign(card.style, {
    background: Color.white,
    borderRadius: '12px',
    width: '80%',
    maxWidth: '300px',
    padding: '16px',
    textAlign: 'center',
  });
  // An empty title adds no element, so the card then starts with the message.
  if (title) {
    const h = document.createElement('div');
    h.textContent = title;
    h.style.fontWeight = 'bold';
    card.appendChild(h);
  }
  const p = document.createElement('div');
  p.setAttribute('data-testid', 'system-alert-message');
  // Set as textContent, so markup in a message appears as text and is not parsed.
  p.textContent = message;
  p.style.margin = '8px 0 16px';
  card.appendChild(p);
  for (const button of buttons) {
    const b = document.createElement('button');
    b.textContent = button.text;
    b.setAttribute('data-testid', `system-alert-button-${button.text}`);
    Object.assign(b.style, { margin: '0 8px', padding: '6px 14px' });
    b.onclick = () => {
      // Removed before the handler runs, so the dialog is gone even if onPress throws. A button
      // without onPress just closes it.
      overlay.remove();
      button.onPress?.();
    };
    card.appendChild(b);
  }
  overlay.appendChild(card);
  document.body.appendChild(overlay);
}

export const alert = {
  show: (title, message, buttons) => showDialog(title, message, buttons),
} satisfies AlertService;
