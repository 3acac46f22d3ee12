export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The screen's insets and frame before anything was measured, as the provider takes them. */
export interface SafeAreaMetrics {
  insets: SafeAreaInsets;
  frame: { x: number; y: number; width: number; height: number };
}

export interface SafeAreaService {
  /**
   * What the provider starts with. Without it the provider draws nothing until its first
   * measurement has come back, which holds every screen back by a render.
   */
  initialMetrics(): SafeAreaMetrics | null;
  /**
   * Lets the safe-area provider see the device's system bars and cutout from now on (they
   * follow the screen as it turns); returns the function that stops it.
   */
  followDevice(): () => void;
}
