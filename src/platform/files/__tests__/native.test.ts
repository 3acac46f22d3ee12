// The phone file over expo-file-system's own JavaScript (the legacy entry), with the native
// module replaced by a stand-in with the native signatures of
// node_modules/expo-file-system/ios/Legacy/FileSystemLegacyModule.swift (and the records of
// FileSystemLegacyRecords.swift): URLs are "file://" URIs, decoded to paths as URL.path does.

import { files } from '../index.native';
// (Jest puts the stand-ins below in place before this import runs.)

type MockOptions = Record<string, unknown>;

// jest-expo replaces the whole legacy entry; this test runs the library's real JavaScript.
jest.unmock('expo-file-system/legacy');

// `disk` and `calls` are made inside the factory and exposed on the default export, which is how
// the tests below reach the same objects the library's JavaScript works on.
jest.mock('../../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => {
  const disk = new Map<string, string>(); // path → Base64 content; folders end with "/"
  // Each entry is the function's name followed by its arguments as received, so a test can check
  // the exact URI and options that crossed into the native side.
  const calls: [string, ...unknown[]][] = [];

  // Refuses plain paths, so an operation that forgets to build a URI fails here. Parsing as a URL
  // also matters: an unencoded "#" or "?" would cut the name short, while `%231%3F` decodes to
  // `#1?`. The trailing "/" goes, and callers add it back for folder keys.
  function pathOf(url: unknown): string {
    if (typeof url !== 'string' || !url.startsWith('file:///'))
      throw new Error(`not a file URL: ${String(url)}`);
    return decodeURIComponent(new URL(url).pathname).replace(/\/$/, '');
  }

  return {
    __esModule: true,
    default: {
      disk,
      calls,
      documentDirectory: 'file:///var/mobile/App/Documents/',
      cacheDirectory: 'file:///var/mobile/App/Library/Caches/',
      getInfoAsync: async (url: string, options: MockOptions) => {
        calls.push(['getInfoAsync', url, options]);
        const path = pathOf(url);
        if (disk.has(`${path}/`)) return { exists: true, isDirectory: true, uri: url, size: 64 };
        const data = disk.get(path);
        // A missing file is an answer here, not an error; `exists` relies on that, and `size`
        // turns it into a rejection.
        if (data === undefined) return { exists: false, isDirectory: false, uri: url };
        return {
          exists: true,
          isDirectory: false,
          uri: url,
          size: Buffer.from(data, 'base64').length,
        };
      },
      readAsStringAsync: async (url: string, options: MockOptions) => {
        calls.push(['readAsStringAsync', url, options]);
        const data = disk.get(pathOf(url));
        if (data === undefined) throw new Error('File does not exist');
        return data;
      },
      writeAsStringAsync: async (url: string, text: string, options: MockOptions) => {
        calls.push(['writeAsStringAsync', url, text, options]);
        disk.set(pathOf(url), text);
      },
      deleteAsync: async (url: string, options: MockOptions) => {
        calls.push(['deleteAsync', url, options]);
        const path = pathOf(url);
        // The file key is tried first, then the folder key. Only when both are absent and the
        // caller did not ask for `idempotent` does it throw.
        if (!disk.delete(path) && !disk.delete(`${path}/`) && !options.idempotent)
          throw new Error('missing');
      },
      moveAsync: async (options: { from: string; to: string }) => {
        calls.push(['moveAsync', options]);
        const data = disk.get(pathOf(options.from));
        // Checked before anything is deleted, so a failed move leaves the disk as it was.
        if (data === undefined) throw new Error('missing');
        disk.delete(pathOf(options.from));
        disk.set(pathOf(options.to), data);
      },
      copyAsync: async (options: { from: string; to: string }) => {
        calls.push(['copyAsync', options]);
        // This refusal is what makes the delete inside `files.copy` necessary; without it the test
        // that copies over an existing file would fail.
        if (disk.has(pathOf(options.to))) throw new Error('File already exists'); // as iOS does
        const data = disk.get(pathOf(options.from));
        if (data === undefined) throw new Error('missing');
        disk.set(pathOf(options.to), data);
      },
      makeDirectoryAsync: async (url: string, options: MockOptions) => {
        calls.push(['makeDirectoryAsync', url, options]);
        disk.set(`${pathOf(url)}/`, '');
      },
      readDirectoryAsync: async (url: string) => {
        calls.push(['readDirectoryAsync', url]);
        const prefix = `${pathOf(url)}/`;
        // Keeps direct children only. The folder's own key is left out, and a subfolder's closing
        // "/" is removed before the last filter, so `sub/` is listed as `sub` while `sub/x.png` is
        // dropped.
        return [...disk.keys()]
          .filter((k) => k.startsWith(prefix) && k !== prefix)
          .map((k) => k.slice(prefix.length).replace(/\/$/, ''))
          .filter((k) => !k.includes('/'));
      },
      downloadAsync: async (source: string, local: string, options: MockOptions) => {
        calls.push(['downloadAsync', source, local, options]);
        // The body is written even for a 404, in line with the service's rule that the caller
        // judges the status.
        disk.set(pathOf(local), Buffer.from('page').toString('base64'));
        return {
          uri: local,
          status: source.endsWith('404') ? 404 : 200,
          headers: {},
          mimeType: null,
        };
      },
    },
  };
});

const { disk, calls } = jest.requireMock<{
  default: { disk: Map<string, string>; calls: unknown[][] };
}>('../../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem').default;

beforeEach(() => {
  disk.clear();
  calls.length = 0;
});

describe('files on the phones', () => {
  it('gives the folders as plain paths', () => {
    expect(files.documentsDirectory).toBe('/var/mobile/App/Documents');
    expect(files.cachesDirectory).toBe('/var/mobile/App/Library/Caches');
  });

  // The path's segments are encoded one by one, so the slashes stay while the blank, "#" and "?"
  // become `%20`, `%23` and `%3F`.
  it('writes and reads Base64, with names the URI must encode', async () => {
    const path = `${files.documentsDirectory}/1700 #1?-scoreCard.png`;
    await files.writeBase64(path, 'iVBORw0=');
    expect(calls[0]).toEqual([
      'writeAsStringAsync',
      'file:///var/mobile/App/Documents/1700%20%231%3F-scoreCard.png',
      'iVBORw0=',
      { encoding: 'base64' },
    ]);
    // A URI that is already encoded must pass through untouched; encoding it again would turn
    // `%20` into `%2520` and name another file.
    expect(
      await files.readBase64(`file:///var/mobile/App/Documents/1700%20%231%3F-scoreCard.png`),
    ).toBe('iVBORw0=');
    // Eight Base64 characters with one "=" of padding hold 6 - 1 = 5 bytes.
    expect(await files.size(path)).toBe(5);
    expect(await files.exists(path)).toBe(true);
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
    await files.remove(path); // a missing file is fine
  });

  it('downloads without cache and answers the status, whatever it is', async () => {
    const to = `${files.cachesDirectory}/17clip.mp4`;
    expect(await files.download('https://cdn/x/404', to)).toEqual({ status: 404 });
    expect(calls[0]).toEqual([
      'downloadAsync',
      'https://cdn/x/404',
      'file:///var/mobile/App/Library/Caches/17clip.mp4',
      { cache: false, sessionType: 1 },
    ]);
  });

  it('copies over an existing file, moves, lists and makes folders', async () => {
    const dir = `${files.cachesDirectory}/frame/clip`;
    await files.makeDirectory(dir);
    expect(calls[0]).toEqual(['makeDirectoryAsync', `file://${dir}`, { intermediates: true }]);
    await files.writeBase64(`${dir}/b.png`, 'AAAA');
    await files.writeBase64(`${dir}/a.png`, 'AA==');
    // The two files differ in content and size (`AAAA` is 3 bytes, `AA==` is 1), so reading back
    // `AAAA` proves the old target was replaced.
    await files.copy(`${dir}/b.png`, `${dir}/a.png`);
    expect(await files.readBase64(`${dir}/a.png`)).toBe('AAAA');
    await files.move(`${dir}/a.png`, `${dir}/c.png`);
    expect(await files.list(dir)).toEqual([
      { name: 'b.png', isDirectory: false, size: 3 },
      { name: 'c.png', isDirectory: false, size: 3 },
    ]);
    await expect(files.size(`${dir}/a.png`)).rejects.toThrow('no such file');
  });

  it('shows files by their file URI and leaves other URIs alone', () => {
    expect(files.viewUri('/var/a b.mp4')).toBe('file:///var/a%20b.mp4');
    expect(files.viewUri('ph://ABC/L0/001')).toBe('ph://ABC/L0/001');
  });
});
