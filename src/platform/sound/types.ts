/** The camera's own sounds, bundled with the app. */
export type AppSound = 'record_start' | 'record_end';

export interface SoundService {
  /** The audio category for the app's sounds ("Playback"); set once at start. */
  configure(): Promise<void>;
  /**
   * Loads and plays one sound; resolves when it has finished playing. Rejects, before anything
   * plays, when the sound cannot be loaded.
   */
  load(sound: AppSound): Promise<{ play(): Promise<void> }>;
}
