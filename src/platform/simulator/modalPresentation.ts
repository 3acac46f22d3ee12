/**
 * How the simulated phone presents React Native's `Modal`. iOS presents a modal from the
 * nearest view controller (react-native/React/Fabric/Mounting/ComponentViews/Modal/
 * RCTModalHostViewComponentView.mm, lines 150-155: `[self reactViewController]`, then
 * `presentViewController:`); a controller that is already presenting another one refuses
 * with "Attempt to present … which is already presenting …", and the modal never shows. So on
 * iOS a modal mounted beside a presented one (both under the app's root) stays hidden, while
 * one mounted inside a presented modal's content is presented from that modal. Android and the
 * browser draw every modal, in mounting order.
 */
export const ROOT_PRESENTER = 'root';

export type PresenterId = string;

export interface ModalPresentation {
  /** Whether modal `id`, drawn inside `presenter`, shows; a refusal is reported once. */
  present(presenter: PresenterId, id: PresenterId): boolean;
  /** Modal `id` was hidden or unmounted. */
  dismiss(presenter: PresenterId, id: PresenterId): void;
}

export function createModalPresentation(
  os: () => 'ios' | 'android',
  refused: (detail: string) => void,
): ModalPresentation {
  /** What each presenter presents now (iOS). */
  const presenting = new Map<PresenterId, PresenterId>();
  return {
    present(presenter, id) {
      if (os() !== 'ios') return true;
      const current = presenting.get(presenter);
      if (current === undefined || current === id) {
        presenting.set(presenter, id);
        return true;
      }
      refused(
        `Attempt to present modal ${id} on ${presenter === ROOT_PRESENTER ? 'the root view controller' : `modal ${presenter}`}, which is already presenting modal ${current}`,
      );
      return false;
    },
    dismiss(presenter, id) {
      if (presenting.get(presenter) === id) presenting.delete(presenter);
    },
  };
}
