/** File names and cache paths of one video, derived from its URL. */

/**
 * The name after the last "/" of the URL; a URL that ends in "/" gets a dated name. The URL
 * comes from the page and the name becomes a path in the cache and an FFmpeg argument, so
 * anything but letters, digits, ".", "-" and "_" becomes "_", and a name of dots alone (which
 * would climb out of the cache folder) counts as no name.
 */
export function videoFileName(videoUrl: string | undefined, now: number): string {
  const name = ((videoUrl ?? '').split('/').pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_');
  return name !== '' && !/^\.+$/.test(name) ? name : `swingVideo-${now}.mp4`;
}

/**
 * A video address FFmpeg and the downloader may be given: a web URL, nothing FFmpeg could take
 * for a local file or a protocol of its own, and no blank or quote that would split or join
 * arguments of a command line.
 */
export function isVideoUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value) || /[\s"'\\]/.test(value)) {
    return false;
  }
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** The file name up to its first ".". */
export const baseNameOf = (fileName: string) => fileName.split('.')[0] ?? '';

export const FRAME_PER_SEC = 1.5;
export const FRAME_WIDTH = 160;
export const FRAME_NUMBER = 6;

export interface EditorPaths {
  localCopy: string;
  frameFolder: string;
  /** FFmpeg's numbered output pattern of the thumbnails. */
  framePattern: string;
  frames: string[];
}

const join = (folder: string, name: string) => `${folder.replace(/\/+$/, '')}/${name}`;

export function editorPaths(caches: string, fileName: string): EditorPaths {
  const base = baseNameOf(fileName);
  const frameFolder = join(caches, `frame/${base}`);
  const framePattern = `${frameFolder}/${base}_%1d.png`;
  return {
    localCopy: join(caches, fileName),
    frameFolder,
    framePattern,
    frames: Array.from({ length: FRAME_NUMBER }, (_, i) =>
      framePattern.replace('%1d', String(i + 1)),
    ),
  };
}

/** Where one export writes: a fresh UUID right in front of the file name. */
export const exportOutputPath = (caches: string, uuid: string, fileName: string) =>
  join(caches, `${uuid}${fileName}`);
