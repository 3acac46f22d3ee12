/*
 * Replaces the phone's disk, network, gallery, upload and FFmpeg with maps and arrays, so the
 * export flows can run without a device. The services share `files`: what a download or an FFmpeg
 * run writes there is what a later size check, save or remove sees. A test fills `remote` or
 * changes `control` before the call, then inspects the returned collections.
 */
import type { EditorServices, FfmpegOutcome } from '../export/exportFlow';

/** An in-memory phone disk with an FFmpeg that writes what the test tells it to. */
export function createFakeServices(os: 'ios' | 'android' = 'ios') {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const remote = new Map<string, string>();
  const ffmpegRuns: string[] = [];
  const album: { path: string; album: string; content: string }[] = [];
  const uploads: string[] = [];
  const control = {
    /** What the next FFmpeg runs do: write these files and return this code. */
    ffmpeg: (line: string): { code: number; writes: Record<string, string> } => {
      // The output path is the last word of the line, as both command builders put it there: "-i
      // a.mp4 -an /caches/u.mp4" writes "/caches/u.mp4". An extraction line ends in the numbered
      // pattern, so this default creates one file under the pattern itself, not six frames.
      const out = line.split(' ').pop()!;
      return { code: 0, writes: { [out]: `rendered:${line}` } };
    },
    saveFails: false,
    uploadAnswer: (): Promise<{ status?: unknown; entities?: unknown }> =>
      Promise.resolve({
        status: 200,
        entities: { saveFileName: 'srv.mp4', fileFullPath: 'https://cdn/srv.mp4' },
      }),
  };
  let uuidCount = 0;
  const services: EditorServices = {
    os,
    acceptsNetworkInput: (url) => url.protocol === 'https:',
    cachesDirectory: '/caches',
    download: async (url, path) => {
      const body = remote.get(url);
      if (body === undefined) {
        // The half-written file stays behind, so a test can see whether the caller deletes it
        // after a failed download.
        files.set(path, 'partial');
        throw new Error('404');
      }
      files.set(path, body);
    },
    exists: async (path) => files.has(path) || folders.has(path),
    fileSize: async (path) => (files.has(path) ? files.get(path)!.length : null),
    makeDirectory: async (path) => {
      folders.add(path);
    },
    remove: async (path) => {
      files.delete(path);
    },
    runFfmpeg: async (line): Promise<FfmpegOutcome> => {
      ffmpegRuns.push(line);
      // Looked up at each run, so a test may swap the function between runs. The writes happen
      // whatever the code, which lets a failed run leave partial output.
      const { code, writes } = control.ffmpeg(line);
      for (const [p, c] of Object.entries(writes)) files.set(p, c);
      return { returnCode: code };
    },
    saveVideoToAlbum: async (path, name) => {
      if (control.saveFails || !files.has(path)) throw new Error('cannot save');
      // The content is recorded now because `saveVideo` removes the cache file after a successful
      // save.
      album.push({ path, album: name, content: files.get(path)! });
    },
    uploadFeedFile: async (uri) => {
      uploads.push(uri);
      return control.uploadAnswer();
    },
    uuid: () => `00000000-0000-4000-8000-00000000000${(uuidCount += 1)}`,
  };
  return { services, files, folders, remote, ffmpegRuns, album, uploads, control };
}
