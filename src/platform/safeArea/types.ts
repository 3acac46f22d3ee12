export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SafeAreaService {
  /**
   * Lets the safe-area provider see the device's system bars and cutout from now on (they
   * follow the screen as it turns); returns the function that stops it.
   */
  followDevice(): () => void;
}
