import { splitCommandLine } from '@/platform/ffmpeg/commandLine';
import { videoRateToPts } from '@/utils/format';

import { exportCommand, extractionCommand } from '../export/commands';
import {
  baseNameOf,
  editorPaths,
  exportOutputPath,
  isVideoUrl,
  videoFileName,
} from '../export/names';
import { nextSpeed, speedLabel, SPEED_CYCLE } from '../playback/speed';

const URL = 'https://cdn.example.test/swing/a.b.mp4';
const PNG = '/caches/ViewShot-1.png';
const OUT = '/caches/0b7c7f8e-1a2b-4c3d-8e9f-0123456789aba.b.mp4';

describe('export command lines', () => {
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
      expect(String(pts)).toBe(p);
      const cmd = (os: 'ios' | 'android', overlayPng: string | null) =>
        exportCommand({ os, videoUrl: URL, overlayPng, output: OUT, pts });
      expect(cmd('ios', null)).toBe(
        `-i ${URL} -filter_complex "[0:v]setpts=${p}*PTS[v]" -map "[v]" -movflags +faststart -c:v h264_videotoolbox -pix_fmt yuv420p -an ${OUT}`,
      );
      expect(cmd('android', null)).toBe(
        `-i ${URL} -filter_complex [0:v]setpts=${p}*PTS[v] -map [v] -codec:a copy ${OUT}`,
      );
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
    expect(line).toBe(
      '-ss 0 -i /caches/a.b.mp4 -vf "fps=1.5/1:round=up,scale=160:-2" -vframes 6 /caches/frame/a/a_%1d.png',
    );
    expect(splitCommandLine(line)[5]).toBe('fps=1.5/1:round=up,scale=160:-2');
  });
});

describe('names of a video', () => {
  it.each([
    ['https://x.test/v/a.b.mp4', 'a.b.mp4', 'a'],
    ['https://x.test/v/swing.mp4', 'swing.mp4', 'swing'],
    ['https://x.test/v/', 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    ['', 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    [undefined, 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    ['https://x.test/v/..', 'swingVideo-1700000000123.mp4', 'swingVideo-1700000000123'],
    ['https://x.test/v/a b;c?.mp4', 'a_b_c_.mp4', 'a_b_c_'],
  ])('%s gives F %s and B %s', (url, fileName, base) => {
    const F = videoFileName(url, 1700000000123);
    expect(F).toBe(fileName);
    expect(baseNameOf(F)).toBe(base);
  });

  it('lays out the cache: local copy, thumbnails, and the export output after its UUID', () => {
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

describe('video addresses', () => {
  it.each([
    ['https://x.test/v/a.mp4', true],
    ['http://127.0.0.1:9/v/a.mp4?t=1', true],
    ['file:///data/user/0/app/files/secret.mp4', false],
    ['concat:/a.mp4|/b.mp4', false],
    ['/caches/a.mp4', false],
    ['https://x.test/a.mp4 -y /caches/other.mp4', false],
    ['https://x.test/"a".mp4', false],
    ['https://', false],
    [42, false],
  ])('%s may be exported: %s', (value, ok) => {
    expect(isVideoUrl(value)).toBe(ok);
  });
});

describe('speed button', () => {
  it('cycles 1/1x, 1/2x, 1/4x, 1/6x, 1/8x, 1/10x and is back at 1/1x after six presses', () => {
    const labels: string[] = [];
    let rate = 1;
    for (let press = 0; press < 6; press += 1) {
      labels.push(speedLabel(rate));
      rate = nextSpeed(rate);
    }
    expect(labels).toEqual(['1/1x', '1/2x', '1/4x', '1/6x', '1/8x', '1/10x']);
    expect(rate).toBe(1);
    expect(SPEED_CYCLE).toHaveLength(6);
  });
});
