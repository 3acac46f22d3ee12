/*
 * Runs the export flow against an in-memory disk, network and FFmpeg, then checks what was left on
 * disk, saved, uploaded and reported. An export sets the status and pauses the preview, produces
 * an output by plain download or by FFmpeg, and hands it to the album or the upload. The recorder
 * keeps callbacks in one ordered list, so their sequence is checked as well as their presence.
 * Cleanup differs by outcome: a failed album save keeps the output, while a failed render or
 * upload deletes it.
 */
import {
  makeLocalCopy,
  makeThumbnails,
  mergeFrameWithVideo,
  type ExportEvents,
  type ExportRequest,
} from '../export/exportFlow';

import { createFakeServices } from './fakeServices';

/**
 * The two dots in the name matter: thumbnails go into folder "a", the text before the first dot,
 * while the local copy keeps the full name.
 */
const URL = 'https://cdn.test/v/a.b.mp4';
/**
 * The zero feedNo and the nested object would reveal a flow that drops falsy fields or copies only
 * some of them.
 */
const videoData = { veltoFile: URL, feedNo: 0, extra: { kept: true } };

/**
 * The callbacks share one array, so a case can assert order across different events. Posted
 * records are kept apart to allow checks on their content and identity.
 */
function recorder() {
  const calls: string[] = [];
  const posted: unknown[] = [];
  const events: ExportEvents = {
    setStatus: (s) => calls.push(`status:${s}`),
    pausePreview: () => calls.push('pause'),
    onPostNewFeed: (record) => {
      calls.push('post');
      posted.push(record);
    },
    onCloseModal: () => calls.push('close'),
  };
  return { calls, posted, events };
}

/**
 * The defaults describe a video with no overlay at speed 1, which is downloaded even though
 * unedited is false. A case overrides just the fields it is about.
 */
const request = (over: Partial<ExportRequest> = {}): ExportRequest => ({
  videoUrl: URL,
  fileName: 'a.b.mp4',
  videoRate: 1,
  overlayPng: null,
  unedited: false,
  destination: 'gallery',
  videoData,
  ...over,
});

describe('local copy and thumbnails', () => {
  it('downloads the copy, extracts six thumbnails once, and reuses a complete folder', async () => {
    const fake = createFakeServices('android');
    fake.remote.set(URL, 'video');
    // The fake creates just the files it is told to, so all six frames are listed for the folder
    // to count as complete.
    fake.control.ffmpeg = () => ({
      code: 0,
      writes: Object.fromEntries(
        [1, 2, 3, 4, 5, 6].map((i) => [`/caches/frame/a/a_${i}.png`, 'png']),
      ),
    });
    expect(await makeLocalCopy(fake.services, URL, 'a.b.mp4')).toBe('/caches/a.b.mp4');
    expect(fake.files.get('/caches/a.b.mp4')).toBe('video');
    const list = await makeThumbnails(fake.services, 'a.b.mp4');
    expect(list).toEqual([1, 2, 3, 4, 5, 6].map((i) => `file:///caches/frame/a/a_${i}.png`));
    // At 1.5 frames per second, six frames cover about the first 4 seconds. The %1d pattern
    // numbers them from 1, matching the names in the strip.
    expect(fake.ffmpegRuns).toEqual([
      '-ss 0 -i /caches/a.b.mp4 -vf "fps=1.5/1:round=up,scale=160:-2" -vframes 6 /caches/frame/a/a_%1d.png',
    ]);
    // The second call finds all six files and must not start FFmpeg again, so the run count stays
    // at 1.
    await makeThumbnails(fake.services, 'a.b.mp4');
    expect(fake.ffmpegRuns).toHaveLength(1);
  });

  it('extracts again into a folder that an earlier failed run left without its six files', async () => {
    const fake = createFakeServices('ios');
    // The run fails after writing one of its six files, so the folder exists but is incomplete.
    // Checking only for the folder would leave the strip broken for good.
    fake.control.ffmpeg = () => ({ code: 1, writes: { '/caches/frame/a/a_1.png': 'png' } });
    const first = await makeThumbnails(fake.services, 'a.b.mp4');
    // The strip is built whatever the outcome; iOS paths carry no scheme.
    expect(first[0]).toBe('/caches/frame/a/a_1.png');
    await makeThumbnails(fake.services, 'a.b.mp4');
    expect(fake.ffmpegRuns).toHaveLength(2);
  });
});

describe('export', () => {
  it('unedited at speed 1: a plain download into a fresh output, saved to the album, then deleted', async () => {
    const fake = createFakeServices('ios');
    fake.remote.set(URL, 'original bytes');
    const { calls, events } = recorder();
    expect(await mergeFrameWithVideo(fake.services, request(), events)).toBe('saved');
    // No FFmpeg run means the bytes reach the album without being encoded again.
    expect(fake.ffmpegRuns).toEqual([]);
    // The output name is a fresh uuid followed directly by the file name. The fake's first uuid
    // ends in 1, which makes the path predictable.
    expect(fake.album).toEqual([
      {
        path: '/caches/00000000-0000-4000-8000-000000000001a.b.mp4',
        album: 'QuorvexGlobal',
        content: 'original bytes',
      },
    ]);
    expect(fake.files.has('/caches/00000000-0000-4000-8000-000000000001a.b.mp4')).toBe(false);
    expect(calls).toEqual(['status:encoding', 'pause', 'status:saved']);
  });

  it('the unedited flag downloads also at another speed', async () => {
    const fake = createFakeServices('android');
    fake.remote.set(URL, 'original');
    const { events } = recorder();
    // Speed 0.25 alone would call for FFmpeg, so this shows that the unedited flag wins over the
    // rate.
    await mergeFrameWithVideo(fake.services, request({ videoRate: 0.25, unedited: true }), events);
    expect(fake.ffmpegRuns).toEqual([]);
    expect(fake.album[0]!.content).toBe('original');
  });

  // Speed 0.5 stretches the timestamps by 1 / 0.5 = 2. Speed 1/6 is pinned at 4.5, so the factor
  // is not always the plain reciprocal. The overlay row also fixes the filter order: the drawing
  // is laid on before the timing changes.
  it.each([
    ['ios', 0.5, null, /setpts=2\*PTS.*h264_videotoolbox/],
    [
      'android',
      1 / 6,
      null,
      /^-i https:\/\/cdn\.test\/v\/a\.b\.mp4 -filter_complex \[0:v\]setpts=4\.5\*PTS/,
    ],
    ['android', 1, '/caches/shot.png', /scale2ref.*overlay,setpts=1\*PTS\[v\] -map \[v\] -q:v 0/],
  ] as const)(
    '%s at speed %d with overlay %s runs FFmpeg on the URL',
    async (os, rate, png, pattern) => {
      const fake = createFakeServices(os);
      if (png) fake.files.set(png, 'png');
      const { events } = recorder();
      expect(
        await mergeFrameWithVideo(
          fake.services,
          request({ videoRate: rate, overlayPng: png }),
          events,
        ),
      ).toBe('saved');
      expect(fake.ffmpegRuns).toHaveLength(1);
      expect(fake.ffmpegRuns[0]).toMatch(pattern);
      // The overlay picture is temporary and must be gone after a successful export too.
      if (png) expect(fake.files.has(png)).toBe(false);
    },
  );

  // The return code alone does not decide success: code 0 with a missing or zero-length output
  // also counts as a failed render.
  it.each([
    [
      'a non-zero return code',
      () => ({
        code: 1,
        writes: { '/caches/00000000-0000-4000-8000-000000000001a.b.mp4': 'half' },
      }),
    ],
    ['success without an output', () => ({ code: 0, writes: {} })],
    [
      'an empty output',
      () => ({ code: 0, writes: { '/caches/00000000-0000-4000-8000-000000000001a.b.mp4': '' } }),
    ],
  ])(
    '%s: "Failed to Save", the partial output deleted, nothing saved or uploaded',
    async (_, ffmpeg) => {
      // Both destinations must stop at the same point. Each round builds new services, so the uuid
      // counter restarts and the output path in the table matches again.
      for (const destination of ['gallery', 'upload'] as const) {
        const fake = createFakeServices('ios');
        fake.files.set('/caches/shot.png', 'png');
        fake.control.ffmpeg = ffmpeg;
        const { calls, events } = recorder();
        const outcome = await mergeFrameWithVideo(
          fake.services,
          request({ overlayPng: '/caches/shot.png', destination }),
          events,
        );
        expect(outcome).toBe('renderFailed');
        expect(calls).toEqual(['status:encoding', 'pause', 'status:failed']);
        // An empty disk proves that the half-written output and the overlay picture were both
        // removed.
        expect([...fake.files.keys()]).toEqual([]);
        expect(fake.album).toEqual([]);
        expect(fake.uploads).toEqual([]);
      }
    },
  );

  it('a failed download of an unedited export fails and leaves no partial file', async () => {
    // No remote content is set, so the fake download leaves a "partial" file and then throws. The
    // size check below shows that this remnant is cleaned up.
    const fake = createFakeServices('ios');
    const { calls, events } = recorder();
    expect(await mergeFrameWithVideo(fake.services, request(), events)).toBe('downloadFailed');
    expect(calls.at(-1)).toBe('status:failed');
    expect(fake.files.size).toBe(0);
  });

  it('a failed gallery save shows the failure and keeps the output', async () => {
    const fake = createFakeServices('ios');
    fake.remote.set(URL, 'bytes');
    fake.control.saveFails = true;
    const { calls, events } = recorder();
    expect(await mergeFrameWithVideo(fake.services, request(), events)).toBe('saveFailed');
    expect(calls.at(-1)).toBe('status:failed');
    // The rendered video survives a failed album save, unlike the successful case, where it is
    // deleted afterwards.
    expect(fake.files.has('/caches/00000000-0000-4000-8000-000000000001a.b.mp4')).toBe(true);
  });
});

describe('upload', () => {
  it.each([
    ['ios', '/caches/00000000-0000-4000-8000-000000000001a.b.mp4'],
    ['android', 'file:///caches/00000000-0000-4000-8000-000000000001a.b.mp4'],
  ] as const)(
    '%s: uploads %s, posts the answer with the request unchanged, deletes, closes',
    async (os, uri) => {
      const fake = createFakeServices(os);
      fake.files.set('/caches/shot.png', 'png');
      const { calls, posted, events } = recorder();
      const outcome = await mergeFrameWithVideo(
        fake.services,
        request({ overlayPng: '/caches/shot.png', destination: 'upload', videoRate: 0.5 }),
        events,
      );
      expect(outcome).toBe('posted');
      expect(fake.uploads).toEqual([uri]);
      // The server's fileFullPath is passed on as filePath, while saveFileName keeps its name.
      expect(posted).toEqual([
        { saveFileName: 'srv.mp4', filePath: 'https://cdn/srv.mp4', videoData },
      ]);
      // toEqual would accept a copy, so toBe adds that the caller's own object is handed back.
      expect((posted[0] as { videoData: unknown }).videoData).toBe(videoData);
      // The record is posted before the status is hidden and the modal closes.
      expect(calls).toEqual(['status:encoding', 'pause', 'post', 'status:hidden', 'close']);
      expect(fake.files.size).toBe(0);
    },
  );

  it.each([
    ['a status other than 200', () => Promise.resolve({ status: 500 })],
    ['a numeric text status that is not 200', () => Promise.resolve({ status: '201' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s posts nothing, deletes the output and closes', async (_, answer) => {
    const fake = createFakeServices('ios');
    fake.remote.set(URL, 'bytes');
    fake.control.uploadAnswer = answer;
    const { calls, events } = recorder();
    await mergeFrameWithVideo(fake.services, request({ destination: 'upload' }), events);
    // A failed upload reports no "failed" status; the modal just closes without a post. The
    // rejected request must be caught too, or the await above would throw.
    expect(calls).toEqual(['status:encoding', 'pause', 'status:hidden', 'close']);
    expect(fake.files.size).toBe(0);
  });

  it('a status of "200" as text counts as success', async () => {
    const fake = createFakeServices('ios');
    fake.remote.set(URL, 'bytes');
    // The status is compared by value across types, and empty entities do not stop the post.
    fake.control.uploadAnswer = () => Promise.resolve({ status: '200', entities: {} });
    const { posted, events } = recorder();
    expect(
      await mergeFrameWithVideo(fake.services, request({ destination: 'upload' }), events),
    ).toBe('posted');
    expect(posted).toHaveLength(1);
  });
});
