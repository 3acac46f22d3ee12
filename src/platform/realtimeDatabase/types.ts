/** Reads of the Firebase Realtime Database that the operators publish to. */
export interface RealtimeDatabaseService {
  /** The value stored at `path`, read once; null when the node holds nothing. */
  readOnce(path: string): Promise<unknown>;
}
