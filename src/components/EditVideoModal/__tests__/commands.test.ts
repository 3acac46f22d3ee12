/*
 * Pins the exact FFmpeg command lines for export and thumbnail extraction, together with the
 * names, cache paths, addresses and speeds that feed them. A video address gives a file name, the
 * file name gives a base name and the cache layout, and those paths go into the command strings,
 * which splitCommandLine cuts into arguments. The strings are compared character for character, so
 * a changed option order or quote fails here even where FFmpeg would accept both.
 */
import { splitCommandLine } from '@/platform/ffmpeg/commandLine';
import { videoRateToPts } from '@/utils/format';

import { exportCommand, extractionCommand } from '../export/commands';
import {
  baseNameOf,
  editorPaths,
  exportOutputPath,
  frameKey,
  videoAddress,
  videoFileName,
} from '../export/names';
import { nextSpeed, speedLabel, SPEED_CYCLE } from '../playback/speed';

const URL = 'https://cdn.example.test/swing/a.b.mp4';
const PNG = '/caches/ViewShot-1.png';
/**
 * The UUID and the file name are joined without a separator, so the last "a" before the first dot
 * already belongs to a.b.mp4.
 */
const OUT = '/caches/0b7c7f8e-1a2b-4c3d-8e9f-0123456789aba.b.mp4';

describe('export command lines', () => {
  // Each row holds the playback rate, the button's label and the expected timestamp factor p.
  // Below half speed p is smaller than 1 / rate: 0.25 gives 3, and 0.1 gives 8. At p = 3 a
  // 4-second clip becomes about 12 seconds long.
  const speeds = [
    [1, '1/1x', '1'],
    [0.5, '1/2x', '2'],
    [0.25, '1/4x', '3'],
    [1 / 6, '1/6x', '4.5'],
    [0.125, '1/8x', '6'],
    [0.1, '1/10x', '8'],
  ] as const;

  it.each(speeds)(
    'speed %d (%s) gives p = %s on both platforms, with and without overlay',
    (rate, _, p) => {
      const pts = videoRateToPts(rate);
      // Compared as text because the number is pasted into the filter as it prints.
      expect(String(pts)).toBe(p);
      const cmd = (os: 'ios' | 'android', overlayPng: string | null) =>
        exportCommand({ os, videoUrl: URL, overlayPng, output: OUT, pts });
      // Only the iOS lines quote the filter graph and name the encoder and pixel format; the
      // Android lines leave the filter bare, which works as one argument because it holds no
      // blanks.
      expect(cmd('ios', null)).toBe(
        `-i ${URL} -filter_complex "[0:v]setpts=${p}*PTS[v]" -map "[v]" -movflags +faststart -c:v h264_videotoolbox -pix_fmt yuv420p -an ${OUT}`,
      );
      expect(cmd('android', null)).toBe(
        `-i ${URL} -filter_complex [0:v]setpts=${p}*PTS[v] -map [v] -codec:a copy ${OUT}`,
      );
      // The PNG is input 1 and the video input 0. scale2ref resizes the PNG to the video's frame,
      // so the drawing covers the picture whatever size the capture had. setpts comes after
      // overlay, so the combined picture is slowed as one.
      expect(cmd('ios', PNG)).toBe(
        `-i ${URL} -i ${PNG} -filter_complex "[1][0]scale2ref[img][vid];[vid][img]overlay,setpts=${p}*PTS[v]" -map "[v]" -c:v h264_videotoolbox -pix_fmt yuv420p -movflags +faststart -an ${OUT}`,
      );
      expect(cmd('android', PNG)).toBe(
        `-i ${URL} -i ${PNG} -filter_complex [1][0]scale2ref[img][vid];[vid][img]overlay,setpts=${p}*PTS[v] -map [v] -q:v 0 -codec:a copy ${OUT}`,
      );
    },
  );

  it('quoted parts are one argument without their quotes, on both platforms alike', () => {
    const ios = exportCommand({ os: 'ios', videoUrl: URL, overlayPng: PNG, output: OUT, pts: 4.5 });
    const android = exportCommand({
      os: 'android',
      videoUrl: URL,
      overlayPng: PNG,
      output: OUT,
      pts: 4.5,
    });
    const filter = '[1][0]scale2ref[img][vid];[vid][img]overlay,setpts=4.5*PTS[v]';
    expect(splitCommandLine(ios)).toEqual([
      '-i',
      URL,
      '-i',
      PNG,
      '-filter_complex',
      filter,
      '-map',
      '[v]',
      '-c:v',
      'h264_videotoolbox',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      OUT,
    ]);
    expect(splitCommandLine(android)).toEqual([
      '-i',
      URL,
      '-i',
      PNG,
      '-filter_complex',
      filter,
      '-map',
      '[v]',
      '-q:v',
      '0',
      '-codec:a',
      'copy',
      OUT,
    ]);
  });

  it('the thumbnail extraction reads the first seconds of the local copy into six numbered files', () => {
    const paths = editorPaths('/caches', 'a.b.mp4');
    const line = extractionCommand(paths.localCopy, paths.framePattern);
    // Six frames at 1.5 per second span about four seconds. A scale of 160:-2 keeps the proportion
    // and rounds the height to an even number, and %1d is filled in by FFmpeg with the frame's
    // number.
    expect(line).toBe(
      '-ss 0 -i /caches/a.b.mp4 -vf "fps=1.5/1:round=up,scale=160:-2" -vframes 6 /caches/frame/a/a_%1d.png',
    );
    // Index 5 is the argument right after -vf: its quotes are gone and its commas and colons have
    // not split it.
    expect(splitCommandLine(line)[5]).toBe('fps=1.5/1:round=up,scale=160:-2');
  });
});

describe('names of a video', () => {
  // The base name stops at the first dot, so a.b.mp4 gives "a". Where the address yields no usable
  // name, the fallback is built from the time passed in.
  it.each([
    ['https://x.test/v/a.b.mp4', 'a.b.mp4', 'a'],
    ['https://x.test/v/swing.mp4', 'swing.mp4', 'swing'],
    ['https://x.test/v/', 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    ['', 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    [undefined, 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    ['https://x.test/v/..', 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    // "?" starts the query: the name is the path's "a b;c", its blank replaced, made an .mp4.
    ['https://x.test/v/a b;c?.mp4', 'a_b;c.mp4', 'a_b;c'],
    // A signed address: the query is no part of the name, which keeps its extension.
    [
      'https://cdn.test/v/clip.mp4?Expires=1767225600&Signature=Zm9v~YmFy&Key-Pair-Id=K2',
      'clip.mp4',
      'clip',
    ],
    ['https://cdn.test/v/clip.mp4#t=3', 'clip.mp4', 'clip'],
    // Letters of any script stay, so two such videos keep names of their own.
    ['https://cdn.test/v/스윙.mp4', '스윙.mp4', '스윙'],
    ['https://cdn.test/v/골프.mp4', '골프.mp4', '골프'],
    // Percent escapes stay as the address writes them.
    ['https://cdn.test/v/a%20b.mp4', 'a%20b.mp4', 'a%20b'],
    ["https://cdn.test/v/it's.mp4", "it's.mp4", "it's"],
    // Leading dots would leave an empty base name.
    ['https://cdn.test/v/.swing.mp4', 'swing.mp4', 'swing'],
    ['https://cdn.test/v/.mp4', 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    // FFmpeg picks the output's container by its extension.
    ['https://cdn.test/v/12345', '12345.mp4', '12345'],
    ['https://cdn.test/v/a"b\\c.mp4', 'a_b_c.mp4', 'a_b_c'],
  ])('%s gives F %s and B %s', (url, fileName, base) => {
    // The time is an argument, not read from the clock, which makes the fallback name predictable.
    const F = videoFileName(url, 1700000000123);
    expect(F).toBe(fileName);
    expect(baseNameOf(F)).toBe(base);
  });

  it('lays out the cache: local copy, thumbnails, and the export output after its UUID', () => {
    // The trailing slash of the cache folder must not be doubled. Without a third argument the
    // frame folder takes the plain base name.
    expect(editorPaths('/caches/', 'a.b.mp4')).toEqual({
      localCopy: '/caches/a.b.mp4',
      frameFolder: '/caches/frame/a',
      framePattern: '/caches/frame/a/a_%1d.png',
      frames: [1, 2, 3, 4, 5, 6].map((i) => `/caches/frame/a/a_${i}.png`),
    });
    expect(exportOutputPath('/caches', '0b7c7f8e-1a2b-4c3d-8e9f-0123456789ab', 'a.b.mp4')).toBe(
      OUT,
    );
  });
});

describe('thumbnail folders', () => {
  // The key depends on the address as well as the file name: the first pair below both give
  // video.mp4, and the last pair differs only in its query.
  const key = (address: string) => frameKey(address, videoFileName(address, 1));

  it.each([
    ['https://cdn.test/123/video.mp4', 'https://cdn.test/456/video.mp4'],
    ['https://cdn.test/v/스윙.mp4', 'https://cdn.test/v/골프.mp4'],
    ['https://cdn.test/v/a.mp4?v=1', 'https://cdn.test/v/a.mp4?v=2'],
  ])('%s and %s have folders of their own', (a, b) => {
    expect(key(a)).not.toBe(key(b));
    // Both calls get the same file name, so only the key can make the folders differ.
    expect(editorPaths('/caches', 'video.mp4', key(a)).frameFolder).not.toBe(
      editorPaths('/caches', 'video.mp4', key(b)).frameFolder,
    );
  });

  it('the folder is named after the video and stable across openings', () => {
    const address = 'https://cdn.test/123/video.mp4';
    // The tail is 16 lowercase hex digits. Asking twice rules out a random or counting part, which
    // would give the same video a new folder at each opening.
    expect(key(address)).toMatch(/^video-[0-9a-f]{16}$/);
    expect(key(address)).toBe(key(address));
  });

  it('a "%" of the name never reaches the pattern as a number field of its own', () => {
    const F = videoFileName('https://cdn.test/v/a%20b.mp4', 1);
    const paths = editorPaths('/caches', F, frameKey('https://cdn.test/v/a%20b.mp4', F));
    expect(paths.localCopy).toBe('/caches/a%20b.mp4');
    // FFmpeg reads "%" in an output pattern as the start of a number field, so only the one of %1d
    // may remain. The local copy keeps its %20 because it is not a pattern. The frame list has to
    // carry the same cleaned name, or it would point at files that were not written.
    expect(paths.framePattern.match(/%/g)).toHaveLength(1);
    expect(paths.framePattern).toMatch(/\/a_20b_%1d\.png$/);
    expect(paths.frames[0]).toMatch(/\/a_20b_1\.png$/);
  });
});

describe('video addresses', () => {
  // The rule for acceptable addresses is passed in and sees the parsed address, so scheme and host
  // can be tested apart.
  const httpsOnly = (url: { protocol: string }) => url.protocol === 'https:';
  const withLoopback = (url: { protocol: string; hostname: string }) =>
    httpsOnly(url) || (url.protocol === 'http:' && url.hostname === '127.0.0.1');

  it.each([
    ['https://x.test/v/a.mp4', 'https://x.test/v/a.mp4'],
    // Over plain http anyone on the way could swap the video.
    ['http://x.test/v/a.mp4', null],
    ['http://127.0.0.1:9/v/a.mp4?t=1', null],
    ['file:///data/user/0/app/files/secret.mp4', null],
    ['concat:/a.mp4|/b.mp4', null],
    ['/caches/a.mp4', null],
    // Written the standard way: a blank or a quote cannot split or join arguments.
    ['https://x.test/a.mp4 -y /caches/other.mp4', 'https://x.test/a.mp4%20-y%20/caches/other.mp4'],
    ['https://x.test/"a".mp4', 'https://x.test/%22a%22.mp4'],
    ["https://x.test/it's.mp4", "https://x.test/it's.mp4"],
    [
      'https://x.test/v/a.mp4?Expires=1&Signature=a~b',
      'https://x.test/v/a.mp4?Expires=1&Signature=a~b',
    ],
    ['https://x.test/v/a.mp4#t=3', 'https://x.test/v/a.mp4'],
    ['https://x.test/v/스윙.mp4', 'https://x.test/v/%EC%8A%A4%EC%9C%99.mp4'],
    ['https://', null],
    [42, null],
  ])('%s is given to FFmpeg as %s', (value, expected) => {
    // null means the value must not reach FFmpeg, and a value that is no string gives null too
    // instead of throwing. For accepted addresses the query stays, since a signature may live
    // there, while the part after "#" is dropped.
    expect(videoAddress(value, httpsOnly)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:9/v/a.mp4?t=1', 'http://127.0.0.1:9/v/a.mp4?t=1'],
    ['http://x.test/v/a.mp4', null],
  ])('where the platform accepts loopback http, %s gives %s', (value, expected) => {
    expect(videoAddress(value, withLoopback)).toBe(expected);
  });
});

describe('speed button', () => {
  it('cycles 1/1x, 1/2x, 1/4x, 1/6x, 1/8x, 1/10x and is back at 1/1x after six presses', () => {
    const labels: string[] = [];
    let rate = 1;
    for (let press = 0; press < 6; press += 1) {
      // The label is read before the step, so the list starts with 1/1x and the sixth press is the
      // one that brings the rate back to 1.
      labels.push(speedLabel(rate));
      rate = nextSpeed(rate);
    }
    expect(labels).toEqual(['1/1x', '1/2x', '1/4x', '1/6x', '1/8x', '1/10x']);
    expect(rate).toBe(1);
    expect(SPEED_CYCLE).toHaveLength(6);
  });
});
