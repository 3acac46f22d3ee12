import path from 'node:path';

/**
 * The simulated FFmpeg kit's SAF parameters. On Android the kit opens a "content://" address
 * itself and names it to FFmpeg as "saf:<descriptor>.<extension of the display name>"
 * (FFmpegKitConfig.getSafParameter); FFmpeg has no "content:" protocol. Here the descriptor
 * is a number the table hands out for the library file behind the address; the runner reads
 * only the files of parameters it gave.
 */
export class SafParameters {
  private next = 1;
  private readonly files = new Map<string, string>();

  /** A parameter for reading `diskRelative` (a path of the phone's disk). */
  issue(diskRelative: string): string {
    const extension = path.extname(diskRelative).slice(1).toLowerCase();
    const parameter = `saf:${this.next++}.${extension}`;
    this.files.set(parameter, diskRelative);
    return parameter;
  }

  /** The disk path (relative) a parameter was issued for; null for any other text. */
  fileOf(parameter: string): string | null {
    return this.files.get(parameter) ?? null;
  }
}
