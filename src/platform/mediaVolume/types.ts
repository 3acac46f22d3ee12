/** The phone's media volume, from 0 to 1. */
export interface MediaVolumeService {
  get(): Promise<number>;
  set(volume: number): Promise<void>;
}
