/*
 * Tests how FFmpeg command lines are confined to the simulated phone's disk and the local stack,
 * first as text and then by running the real ffmpeg. The early tables compare the arguments a line
 * turns into, or the reason it is refused. Later tests start runs, follow them until they are
 * done, and look at the return code, the log and the files left behind. The last group serves
 * playlists, lists and redirects from loopback servers and checks that nothing outside is asked
 * for. The disk is new for each test, while the servers live for their whole group.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SimDisk } from '../disk';
import {
  FfmpegRunner,
  parseProgress,
  prepareArguments,
  probeFile,
  RefusedCommand,
} from '../ffmpegRunner';

let dir: string;
let disk: SimDisk;
const stack = 'http://127.0.0.1:19001';
/**
 * This is a function because the disk is replaced before each test; a plain object built here
 * would hold an undefined disk.
 */
const options = () => ({ disk, allowedInput: (url: URL) => url.origin === stack });
/**
 * The root is resolved first because the temporary directory may itself sit behind a symbolic
 * link, and the prepared arguments carry resolved paths.
 */
const real = (relative: string) => path.join(fs.realpathSync(disk.root), relative);
/** What each input is held to: its own protocol, no redirect, demuxers of single files only. */
const limits = (protocols: string) => [
  '-protocol_whitelist',
  protocols,
  ...(protocols === 'file' ? [] : ['-max_redirects', '0']),
  '-format_whitelist',
  expect.stringMatching(/^(?!.*\b(hls|concat|ffconcat|dash|lavfi|tee|sdp|rtp)\b).*\bmov\b/),
];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-ffmpeg-test-'));
  disk = new SimDisk(path.join(dir, 'disk'));
  // The link leads from inside the disk to the directory above it, for the case that must be
  // refused as a symbolic link. It needs the caches directory to exist already, so it comes after
  // the disk is constructed.
  fs.symlinkSync(dir, path.join(dir, 'disk', 'caches', 'link'));
});

afterEach(() => {
  // Files that tests put beside the disk, such as gallery.mp4 and off-disk.mp4, go away here too,
  // because they live in the same temporary directory.
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the confinement of FFmpeg command lines', () => {
  it.each([
    // [line, arguments as run (disk paths resolved), note]
    [
      ' -ss 00:00:05 -to 00:00:25  -i "/sim/disk/caches/clip.mp4" "/sim/disk/caches/17clip.mp4"',
      [
        '-ss',
        '00:00:05',
        '-to',
        '00:00:25',
        ...limits('file'),
        '-i',
        'caches/clip.mp4',
        'caches/17clip.mp4',
      ],
    ],
    [
      '-ss 0 -i /sim/disk/caches/a.mp4 -vf "fps=1.5/1:round=up,scale=160:-2" -vframes 6 /sim/disk/caches/frame/a/a_%1d.png',
      [
        '-ss',
        '0',
        ...limits('file'),
        '-i',
        'caches/a.mp4',
        '-vf',
        'fps=1.5/1:round=up,scale=160:-2',
        '-vframes',
        '6',
        'caches/frame/a/a_%1d.png',
      ],
    ],
    [
      `-i ${stack}/v.mp4 -i file:///sim/disk/caches/o.png -filter_complex "[1][0]scale2ref[img][vid];[vid][img]overlay,setpts=2*PTS[v]" -map "[v]" -c:v h264_videotoolbox -pix_fmt yuv420p -movflags +faststart -an /sim/disk/caches/u.mp4`,
      [
        ...limits('http,tcp'),
        '-i',
        `${stack}/v.mp4`,
        ...limits('file'),
        '-i',
        'caches/o.png',
        '-filter_complex',
        '[1][0]scale2ref[img][vid];[vid][img]overlay,setpts=2*PTS[v]',
        '-map',
        '[v]',
        '-c:v',
        'libx264',
        '-pix_fmt',
        'yuv420p',
        '-movflags',
        '+faststart',
        '-an',
        'caches/u.mp4',
      ],
    ],
    [
      '-i /sim/disk/library/Camera/IMG_1.JPG -q:v 0 -codec:a copy /sim/disk/documents/x.jpg',
      [
        ...limits('file'),
        '-i',
        'library/Camera/IMG_1.JPG',
        '-q:v',
        '0',
        '-codec:a',
        'copy',
        'documents/x.jpg',
      ],
    ],
  ])('runs %j', (line, expected) => {
    const prepared = prepareArguments(line, options());
    // The table is built before any disk exists, so it writes disk paths in relative form and they
    // are completed here: "caches/clip.mp4" gains the real root, while "copy" stays as it is. The
    // type check lets the matcher object from the limits through untouched.
    const resolved = expected.map((a: unknown) =>
      typeof a === 'string' && /^(caches|documents|library)\//.test(a) ? real(a) : a,
    );
    expect(prepared.args).toEqual(resolved);
    // Swapping the encoder must be reported to the caller, and a line that needed no swap must
    // leave no note.
    expect(prepared.notes).toEqual(
      line.includes('h264_videotoolbox')
        ? ['h264_videotoolbox is not available here: encoding with libx264']
        : [],
    );
  });

  // Each row pairs a line with a fragment of the refusal message. The fragment matters: a line
  // refused for some other reason would otherwise pass and hide that its own rule no longer works.
  it.each([
    ['-i /etc/passwd /sim/disk/caches/o.mp4', 'not on the phone'],
    ['-i /sim/disk/caches/../../x.mp4 /sim/disk/caches/o.mp4', '".." segment'],
    ['-i /sim/disk/caches/a.mp4 /sim/disk/caches/../../../o.mp4', '".." segment'],
    ['-i /sim/disk/caches/a.mp4 /tmp/o.mp4', 'not on the phone'],
    ['-i /sim/disk/caches/a.mp4 o.mp4', 'not an absolute path'],
    ['-i /sim/disk/caches/a.mp4 ~/o.mp4', 'not on the phone'],
    ['-i /sim/disk/caches/link/x.mp4 /sim/disk/caches/o.mp4', 'symbolic link'],
    ['-i /sim/disk/caches/a.mp4 /sim/disk/library/Camera/o.mp4', 'photo library'],
    ['-i /sim/disk/caches/a.mp4 /sim/disk/caches/a%2f..%2fo.mp4', 'encoded separator'],
    ['-i "/sim/disk/caches/a\u0000.mp4" /sim/disk/caches/o.mp4', 'control character'],
    ['-i http://example.com/v.mp4 /sim/disk/caches/o.mp4', 'not a server of the local stack'],
    ['-i http://127.0.0.1:22/v.mp4 /sim/disk/caches/o.mp4', 'not a server of the local stack'],
    ['-i concat:/sim/disk/caches/a.mp4|/etc/passwd /sim/disk/caches/o.mp4', 'protocol "concat:"'],
    ['-i subfile:,,start,0,end,0,,:/etc/passwd /sim/disk/caches/o.mp4', 'protocol "subfile:"'],
    ['-i /sim/disk/caches/a.mp4 -f tee "[f=mp4]/tmp/a.mp4|/tmp/b.mp4"', 'format "tee"'],
    ['-f concat -i /sim/disk/caches/list.txt /sim/disk/caches/o.mp4', 'format "concat"'],
    ['-f lavfi -i movie=/etc/passwd /sim/disk/caches/o.mp4', 'format "lavfi"'],
    ['-i /sim/disk/caches/list.m3u8 /sim/disk/caches/o.mp4', 'further files'],
    [`-i ${stack}/sim/disk/caches/list.m3u8 /sim/disk/caches/o.mp4`, 'further files'],
    ['-format_whitelist hls -i /sim/disk/caches/a.mp4 /sim/disk/caches/o.mp4', 'not allowed'],
    ['-enable_drefs 1 -i /sim/disk/caches/a.mp4 /sim/disk/caches/o.mp4', 'not allowed'],
    [`-max_redirects 9 -i ${stack}/v.mp4 /sim/disk/caches/o.mp4`, 'not allowed'],
    [
      '-i /sim/disk/caches/a.mp4 -vf "movie=/etc/x.png[m];[in][m]overlay" /sim/disk/caches/o.mp4',
      'opens files',
    ],
    ['-i /sim/disk/caches/a.mp4 -vf subtitles=/etc/passwd /sim/disk/caches/o.mp4', 'opens files'],
    [
      '-i /sim/disk/caches/a.mp4 -filter_complex_script /etc/x /sim/disk/caches/o.mp4',
      'not allowed',
    ],
    ['-i /sim/disk/caches/a.mp4 -/vf /etc/x /sim/disk/caches/o.mp4', 'not allowed'],
    [
      '-i /sim/disk/caches/a.mp4 -progress http://example.com/ /sim/disk/caches/o.mp4',
      'not allowed',
    ],
    ['-i /sim/disk/caches/a.mp4 -metadata title=x http://example.com/o.mp4', 'only files'],
    ['-i /sim/disk/caches/a.mp4 -passlogfile /tmp/x /sim/disk/caches/o.mp4', 'not allowed'],
    ['-i "/sim/disk/caches/a.mp4', 'not closed'],
  ])('refuses %j', (line, why) => {
    // One toThrow checks either the class or the message, so the line is prepared twice. The class
    // separates a deliberate refusal from an accidental error.
    expect(() => prepareArguments(line, options())).toThrow(RefusedCommand);
    expect(() => prepareArguments(line, options())).toThrow(why);
  });

  // Android: FFmpeg has no "content:" protocol; the kit opens a library address and names it
  // "saf:<descriptor>.<extension>" (FFmpegKitConfig.getSafParameterForRead, FFmpegKitReactNative-
  // Module.java getSafParameter). Only parameters the simulated kit gave are read.
  it('reads a library address only through a SAF parameter it handed out', () => {
    // Only "saf:3.mp4" has been handed out. The lookup for "saf:4.mp4" therefore gives null, which
    // must end in a refusal and not be passed on to ffmpeg as a name.
    const saf = new Map([['saf:3.mp4', 'library/Camera/clip.mp4']]);
    const withSaf = { ...options(), safInput: (p: string) => saf.get(p) ?? null };
    const args = prepareArguments('-i saf:3.mp4 /sim/disk/caches/o.mp4', withSaf).args;
    // What follows -i must be the real path of the library file, since the "saf:" name means
    // nothing to a plain ffmpeg.
    expect(args[args.indexOf('-i') + 1]).toBe(real('library/Camera/clip.mp4'));
    for (const [line, why] of [
      ['-i content://media/external/video/media/12 /sim/disk/caches/o.mp4', 'no "content:"'],
      ['-i saf:4.mp4 /sim/disk/caches/o.mp4', 'never opened'],
    ] as const) {
      expect(() => prepareArguments(line, withSaf)).toThrow(why);
    }
  });

  it('reports a refused line as a failed run, and never starts ffmpeg for it', async () => {
    const runner = new FfmpegRunner(options());
    const run = runner.start('-i /sim/disk/caches/a.mp4 /tmp/pwned.mp4');
    // There is no await before this check: a refused line does not throw from start, but comes
    // back as a run that is already done, with a return code and a log like any other failure.
    expect(run).toMatchObject({ state: 'done', returnCode: 1 });
    expect(run.log).toContain('refused by the simulator');
    expect(fs.existsSync('/tmp/pwned.mp4')).toBe(false);
  });

  it('runs the real ffmpeg on the disk, with progress and its return code', async () => {
    const runner = new FfmpegRunner(options());
    const source = real('caches/src.mp4');
    // The source is made by calling ffmpeg directly, because the runner itself refuses the lavfi
    // format. The tests from here on need an ffmpeg that can be found on the path.
    spawnSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=160x120:rate=10',
      '-t',
      '2',
      '-pix_fmt',
      'yuv420p',
      source,
    ]);
    const run = runner.start(
      ' -ss 00:00:00 -to 00:00:01  -i "/sim/disk/caches/src.mp4" "/sim/disk/caches/17src.mp4"',
    );
    let state = run;
    // Each turn passes the version last seen and keeps the returned state as the new one. Only the
    // "done" state ends the loop, so a run that hangs is stopped by the test's limit of 30
    // seconds.
    while (state.state !== 'done') state = (await runner.waitFor(run.id, state.version, 5000))!;
    expect(state.returnCode).toBe(0);
    expect(state.progress?.timeMs).toBeGreaterThan(0);
    expect(fs.statSync(real('caches/17src.mp4')).size).toBeGreaterThan(0);
    // The missing input has a well-formed disk path, so the line is not refused; the failure comes
    // from ffmpeg, and its own message has to reach the log.
    const failed = runner.start('-i "/sim/disk/caches/none.mp4" "/sim/disk/caches/out.mp4"');
    let end = failed;
    while (end.state !== 'done') end = (await runner.waitFor(failed.id, end.version, 5000))!;
    expect(end.returnCode).not.toBe(0);
    expect(end.log).toContain('No such file');
    // An output named without a container extension (a trim named after a content address).
    const unnamed = runner.start('-i "/sim/disk/caches/src.mp4" "/sim/disk/caches/1700000000012"');
    let named = unnamed;
    while (named.state !== 'done') named = (await runner.waitFor(unnamed.id, named.version, 5000))!;
    expect(named.returnCode).not.toBe(0);
    expect(named.log).toContain('Unable to find a suitable output format');
  }, 30000);

  it("writes over an output that is also a gallery asset's name without changing the gallery's bytes", async () => {
    const runner = new FfmpegRunner(options());
    const output = real('caches/out.mp4');
    fs.writeFileSync(output, 'the saved video');
    const gallery = path.join(dir, 'gallery.mp4');
    // A hard link gives the same bytes a second name. If ffmpeg truncated and rewrote the output
    // in place, the gallery's name would show the new video too, so the output has to become a
    // separate file before it is written.
    fs.linkSync(output, gallery);
    spawnSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=96x64:rate=10',
      '-t',
      '1',
      '-pix_fmt',
      'yuv420p',
      real('caches/src.mp4'),
    ]);
    const run = runner.start('-y -i "/sim/disk/caches/src.mp4" "/sim/disk/caches/out.mp4"');
    let state = run;
    while (state.state !== 'done') state = (await runner.waitFor(run.id, state.version, 5000))!;
    expect(state.returnCode).toBe(0);
    // The old text is read through the gallery's name, and the probe after it shows that the
    // output's name really holds the new 96x64 video. Either check alone would miss half of the
    // rule.
    expect(fs.readFileSync(gallery, 'utf8')).toBe('the saved video');
    expect(await probeFile(output)).toMatchObject({ width: 96, height: 64 });
  }, 30000);

  it('probes by content: the same bytes under a new name, and new bytes under an old one', async () => {
    // The -y flag lets the same path be written a second time, which the test needs to put new
    // bytes under an old name.
    const make = (file: string, size: string) =>
      spawnSync('ffmpeg', [
        '-v',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `testsrc2=size=${size}:rate=10`,
        '-t',
        '1',
        '-pix_fmt',
        'yuv420p',
        file,
      ]);
    const first = real('caches/p1.mp4');
    make(first, '160x120');
    expect(await probeFile(first)).toMatchObject({ width: 160, height: 120 });
    fs.copyFileSync(first, real('caches/p2.mp4'));
    expect(await probeFile(real('caches/p2.mp4'))).toMatchObject({ width: 160, height: 120 });
    // The path has already been probed as 160x120, so an answer remembered by path alone would be
    // out of date here.
    make(first, '96x64');
    expect(await probeFile(first)).toMatchObject({ width: 96, height: 64 });
    // Bytes that are no media give null, not an exception, even though this path was probed as a
    // video a moment ago.
    fs.writeFileSync(real('caches/p2.mp4'), '<html>Not found</html>');
    expect(await probeFile(real('caches/p2.mp4'))).toBeNull();
  }, 30000);

  // The time becomes milliseconds: 00:01:05.50 is 65 seconds and a half, so 65500. A line without
  // a frame count still reports its time with a null frame, but a line whose time is N/A gives no
  // progress at all, even when it has a frame number.
  it.each([
    [
      'frame=   12 fps=0.0 q=-0.0 size=N/A time=00:00:01.20 bitrate=N/A speed=2.4x',
      { timeMs: 1200, frame: 12 },
    ],
    [
      'size=  256kB time=00:01:05.50 bitrate= 32.0kbits/s speed=10x',
      { timeMs: 65500, frame: null },
    ],
    ['frame=    0 fps=0.0 q=0.0 size=0kB time=N/A bitrate=N/A', null],
    ['Input #0, mov,mp4,m4a,3gp,3g2,mj2, from x.mp4:', null],
  ])('reads progress from %j', (line, progress) => {
    expect(parseProgress(line)).toEqual(progress);
  });
});

// These cases turn on what an input holds or where a server sends the reader, which the command
// line alone cannot show, so they go through real runs and probes.
describe('playlists and lists inside inputs', () => {
  // Two loopback servers: one of the stack, which serves what the app's line names, and one
  // standing in for the world outside, which must never be asked for anything.
  let stackServer: http.Server;
  let outsideServer: http.Server;
  // Both origins stay empty until beforeAll has run, later than the tables below are built. That
  // is why the rows hold functions, and why the playlist and the options are worked out on demand.
  let stackOrigin = '';
  let outsideOrigin = '';
  const outsideAsked: string[] = [];
  // The key is the request's path as the server sees it, such as "/clip.mp4". An entry with a
  // location is answered as a redirect and its body is not sent.
  const stackFiles = new Map<string, { type: string; body: Buffer | string; location?: string }>();

  const listen = (server: http.Server) =>
    new Promise<string>((resolve) => {
      // Port 0 lets the system pick a free port, so the address can only be read once the server
      // is listening.
      server.listen(0, '127.0.0.1', () => {
        resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      });
    });
  const close = (server: http.Server) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Closing waits for open connections, and one kept alive could hold up the end of the tests,
      // so the remaining ones are cut off.
      server.closeAllConnections();
    });

  beforeAll(async () => {
    stackServer = http.createServer((req, res) => {
      const file = stackFiles.get(req.url ?? '');
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      if (file.location) {
        res.writeHead(302, { Location: file.location }).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': file.type }).end(file.body);
    });
    outsideServer = http.createServer((req, res) => {
      // The request is noted before it is answered, so an attempt counts even though it only gets
      // a 404.
      outsideAsked.push(req.url ?? '');
      res.writeHead(404).end();
    });
    stackOrigin = await listen(stackServer);
    outsideOrigin = await listen(outsideServer);
  });

  afterAll(async () => {
    await Promise.all([close(stackServer), close(outsideServer)]);
  });

  beforeEach(() => {
    // The array is emptied in place because the server's handler keeps a reference to this same
    // one.
    outsideAsked.length = 0;
    stackFiles.clear();
  });

  const stackOnly = () => ({ disk, allowedInput: (url: URL) => url.origin === stackOrigin });
  // The playlist is valid and its only segment lies on the outside server, so any reader that
  // follows it leaves a trace in the list of outside requests.
  const playlist = () =>
    [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-TARGETDURATION:2',
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXTINF:2.0,',
      `${outsideOrigin}/segment0.ts`,
      '#EXT-X-ENDLIST',
      '',
    ].join('\n');
  const HLS = 'application/vnd.apple.mpegurl';

  const makeVideo = (file: string) =>
    spawnSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=96x64:rate=10',
      '-t',
      '1',
      '-pix_fmt',
      'yuv420p',
      file,
    ]);

  // A run may be done as soon as it is started, as a refused one is; the loop is then skipped and
  // that first state is returned.
  async function finished(runner: FfmpegRunner, line: string) {
    let state = runner.start(line);
    while (state.state !== 'done') state = (await runner.waitFor(state.id, state.version, 5000))!;
    return state;
  }

  it.each([
    [
      'an HLS playlist from a server of the stack',
      () => stackFiles.set('/list.m3u8', { type: HLS, body: playlist() }),
      () => `-i ${stackOrigin}/list.m3u8 -c copy /sim/disk/caches/o.mp4`,
    ],
    [
      "an HLS playlist from a server of the stack, under a video's name",
      () => stackFiles.set('/clip.mp4', { type: HLS, body: playlist() }),
      () => `-i ${stackOrigin}/clip.mp4 -c copy /sim/disk/caches/o.mp4`,
    ],
    [
      'an HLS playlist served from the disk by the stack',
      () => {
        // The simulator serves each disk file at its disk path.
        fs.writeFileSync(real('caches/list.m3u8'), playlist());
        // The same playlist is put on the disk and on the server, so the case holds whether the
        // address is fetched or read as the disk file it names.
        stackFiles.set('/sim/disk/caches/list.m3u8', { type: HLS, body: playlist() });
      },
      () => `-i ${stackOrigin}/sim/disk/caches/list.m3u8 -c copy /sim/disk/caches/o.mp4`,
    ],
    [
      'a redirect from a server of the stack',
      () =>
        stackFiles.set('/moved.mp4', {
          type: 'video/mp4',
          body: '',
          location: `${outsideOrigin}/elsewhere.mp4`,
        }),
      () => `-i ${stackOrigin}/moved.mp4 -c copy /sim/disk/caches/o.mp4`,
    ],
    [
      "an ffconcat list on the disk under a video's name",
      () =>
        fs.writeFileSync(
          real('caches/list.mp4'),
          `ffconcat version 1.0\nfile ${outsideOrigin}/part.mp4\n`,
        ),
      () => '-safe 0 -i /sim/disk/caches/list.mp4 -c copy /sim/disk/caches/o.mp4',
    ],
    [
      "an ffconcat list on the disk naming a file off the disk, under a video's name",
      () => {
        // The file off the disk is a real video, so following the list could produce an output.
        // With a missing or broken file the run would fail anyway and prove nothing.
        const offDisk = path.join(dir, 'off-disk.mp4');
        makeVideo(offDisk);
        fs.writeFileSync(real('caches/list.mp4'), `ffconcat version 1.0\nfile ${offDisk}\n`);
      },
      () => '-safe 0 -i /sim/disk/caches/list.mp4 -c copy /sim/disk/caches/o.mp4',
    ],
  ])(
    'never reach past the stack: %s',
    async (_case, serve, line) => {
      // The files have to be in place before the run starts, since ffmpeg may open its input at
      // once.
      serve();
      const run = await finished(new FfmpegRunner(stackOnly()), line());
      expect(run.returnCode).not.toBe(0);
      // A failed return code is not enough: ffmpeg could ask the outside server for the segment,
      // get its 404 and fail just the same. Only the empty list shows that no request went out.
      expect(outsideAsked).toEqual([]);
      expect(fs.existsSync(real('caches/o.mp4'))).toBe(false);
    },
    30000,
  );

  it.each([
    ['a disk file', () => real('caches/clip.mp4')],
    ['a stack address', () => `${stackOrigin}/clip.mp4`],
  ])(
    'never reach past the stack when %s holding a playlist is probed',
    async (_case, source) => {
      // Both places are filled for either row, so one body serves the disk path and the stack
      // address alike. The name ends in .mp4, so only the content gives the playlist away.
      fs.writeFileSync(real('caches/clip.mp4'), playlist());
      stackFiles.set('/clip.mp4', { type: HLS, body: playlist() });
      expect(await probeFile(source())).toBeNull();
      expect(outsideAsked).toEqual([]);
    },
    30000,
  );

  // This is the counterpart to the cases above: limits strict enough to stop every input would
  // pass those, but not this one.
  it("still reads a video from the stack's servers", async () => {
    const source = real('caches/src.mp4');
    makeVideo(source);
    stackFiles.set('/v.mp4', { type: 'video/mp4', body: fs.readFileSync(source) });
    const run = await finished(
      new FfmpegRunner(stackOnly()),
      `-i ${stackOrigin}/v.mp4 -i /sim/disk/caches/src.mp4 -filter_complex "[0:v][1:v]hstack[v]" -map "[v]" /sim/disk/caches/o.mp4`,
    );
    // This comes before the return code so that a refusal by the simulator shows up as such, and
    // not merely as a failed run.
    expect(run.log).not.toContain('refused');
    expect(run.returnCode).toBe(0);
    // Stacking two 96x64 pictures side by side gives 96 + 96 = 192 in width and leaves the height
    // at 64, so the size proves that both the served input and the disk input were read.
    expect(await probeFile(real('caches/o.mp4'))).toMatchObject({ width: 192, height: 64 });
    expect(await probeFile(`${stackOrigin}/v.mp4`)).toMatchObject({ width: 96, height: 64 });
  }, 30000);
});
