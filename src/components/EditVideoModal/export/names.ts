/** File names and cache paths of one video, derived from its URL. */
import { shortDigest, videoFileName as fileNameOfAddress } from '@/utils/videoFileName';

/**
 * F: the name after the last "/" of the URL's path (its query and fragment are no part of it);
 * a URL that ends in "/" gets a dated name. The name becomes a path in the cache and an FFmpeg
 * argument: letters of any script and percent escapes stay as the URL writes them, and only
 * what a path or a command line cannot hold is replaced.
 */
export function videoFileName(videoUrl: string | undefined, now: number): string {
  return fileNameOfAddress(videoUrl, now);
}

/**
 * The address FFmpeg and the downloader are given, or null when the page's value may not be:
 * a web URL the platform accepts (https; see `acceptsNetworkInput`), written the standard way
 * (blanks and quotes percent-escaped, so no argument of a command line is split or joined),
 * without its fragment, which no server sees.
 */
export function videoAddress(value: unknown, accepts: (url: URL) => boolean): string | null {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  url.hash = '';
  const href = url.href;
  if (url.hostname === '' || /[\s"]/.test(href) || !accepts(url)) return null;
  return href;
}

/** The file name up to its first ".". */
export const baseNameOf = (fileName: string) => fileName.split('.')[0] ?? '';

/**
 * The thumbnail folder's name: the readable base name beside a digest of the whole URL, so two
 * videos of the same last segment (".../123/video.mp4", ".../456/video.mp4") never share their
 * thumbnails. A "%" would be read as a number field of FFmpeg's output pattern: it becomes "_".
 */
export function frameKey(videoUrl: string, fileName: string): string {
  return `${baseNameOf(fileName).replace(/%/g, '_')}-${shortDigest(videoUrl)}`;
}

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

/**
 * The cache layout of one video: the local copy under F, the thumbnails in `frame/{key}` named
 * after the base name (the key is `frameKey`; without one, the base name itself).
 */
export function editorPaths(caches: string, fileName: string, key?: string): EditorPaths {
  const base = baseNameOf(fileName).replace(/%/g, '_');
  const frameFolder = join(caches, `frame/${key ?? base}`);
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
