export interface ToastService {
  /** The system's short toast (a couple of seconds, not tappable). */
  showShort(text: string): void;
}
