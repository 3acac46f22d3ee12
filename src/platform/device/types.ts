export type OperatingSystem = 'ios' | 'android';

export interface Size {
  width: number;
  height: number;
}

export interface DeviceService {
  readonly os: OperatingSystem;
  readonly isTablet: boolean;
  /** Android API level; 0 on iOS. */
  readonly apiLevel: number;
  /** Installed app version, e.g. "1.4.0". */
  readonly appVersion: string;
  readonly systemName: string;
  readonly systemVersion: string;
  getDeviceId(): Promise<string>;
  getUserAgent(): Promise<string>;
  /** Size of the app window in points. */
  windowSize(): Size;
  /** Size of the whole screen in points. */
  screenSize(): Size;
  /** Window size changes (rotation, split screen); returns the unsubscribe function. */
  onWindowSizeChange(listener: (size: Size) => void): () => void;
}
