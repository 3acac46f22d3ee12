// The simulated phone's paths: "/sim/disk/<folder>/..." as plain paths, and the same as
// percent-encoded "file://" URIs (as the phones' file URIs are).
import { SIM_DISK_ROOT } from './client';

const PREFIX = `${SIM_DISK_ROOT}/`;

/** The disk-relative path ("caches/a b.mp4") of an app path or "file://" URI, or null. */
export function diskRelativeOf(pathOrUri: string): string | null {
  let path = pathOrUri;
  if (path.startsWith('file://')) {
    try {
      path = decodeURI(path.slice('file://'.length));
    } catch {
      return null;
    }
  }
  if (!path.startsWith(PREFIX)) return null;
  return path.slice(PREFIX.length).replace(/\/+$/, '');
}

/** Like `diskRelativeOf`, for paths that must be on the disk. */
export function requireDiskRelative(pathOrUri: string): string {
  const relative = diskRelativeOf(pathOrUri);
  if (relative === null || relative === '') {
    throw new Error(`not a path of the phone's disk (${SIM_DISK_ROOT}/...): ${pathOrUri}`);
  }
  return relative;
}

export const appPathOf = (relative: string) => `${PREFIX}${relative}`;
