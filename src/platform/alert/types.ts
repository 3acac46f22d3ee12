export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertService {
  /** A system dialog; it closes when any button is pressed. */
  show(
    title: string,
    message: string,
    buttons: AlertButton[],
    options?: { cancelable?: boolean },
  ): void;
}
