/*
 * Runs the whole editor against fake platform modules and checks what leaves it: player props,
 * FFmpeg commands, gallery saves, uploads and calls to the host. `mount` returns a live list of
 * host calls in order, and `press` taps a button and lets pending promises settle. The fakes are
 * shared by the tests, so `beforeEach` restores the ones listed there. Most tests let the local
 * copy finish before they touch the editor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EnumPermissionType, type PermissionType } from '@/config/enums';
import { HomeContext, initialHomeContext } from '@/host';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeFfmpeg } from '@/platform/ffmpeg/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHardwareBack } from '@/platform/hardwareBack/fake';
import { fakeInspector } from '@/platform/inspector/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePhotoLibrary } from '@/platform/photoLibrary/fake';
import { fakeVideoPlayer } from '@/platform/videoPlayer/fake';
import { fakeViewCapture } from '@/platform/viewCapture/fake';

import { EditVideoModal, type EditVideoModalProps } from '../EditVideoModal';

/**
 * The extra dot in the name is deliberate input: the cached copy keeps `a.b.mp4`, while the
 * thumbnails are named from `a` alone.
 */
const URL = 'https://web.test/media/swing/a.b.mp4';

/**
 * Filled by the mocked upload with one entry per call. It is emptied in place, since the mock
 * holds on to this same array.
 */
const uploads: { uri: string }[][] = [];
// Replaces `uploadFile` alone and keeps the module's other exports real. The `fileFullPath`
// answered here must come out as `filePath` in the post record.
jest.mock('@/api/upload', () => ({
  ...jest.requireActual<typeof import('@/api/upload')>('@/api/upload'),
  uploadFile: async (items: { uri: string }[]) => {
    uploads.push(items);
    return {
      status: 200,
      entities: { saveFileName: 'srv.mp4', fileFullPath: 'https://cdn.test/srv.mp4' },
    };
  },
}));

/** The editor's one mounted player. */
function videoPlayer() {
  // The rest element catches a second player. There is none before the local copy exists, so
  // callers let the editor settle first.
  const [player, ...others] = fakeVideoPlayer.mounted();
  if (!player || others.length > 0) throw new Error('expected one mounted player');
  return player;
}

/**
 * Renders the editor off Wi-Fi unless told otherwise. The host callbacks write to one array, so a
 * single comparison checks both which calls were made and their order.
 */
function mount(
  videoData: EditVideoModalProps['videoData'] = { veltoFile: URL, feedNo: 0 },
  wifiEnable = false,
) {
  const calls: unknown[] = [];
  render(
    <HomeContext.Provider value={{ ...initialHomeContext, wifiEnable }}>
      <EditVideoModal
        isVisible
        videoData={videoData}
        onCloseModal={() => calls.push('close')}
        onPostNewFeed={(record) => calls.push({ post: record })}
        onOpenFeed={(feedNo) => calls.push({ openFeed: feedNo })}
        alertHost={{
          setAlertPermissionType: (type: PermissionType) => calls.push({ alert: type }),
        }}
      />
    </HomeContext.Provider>,
  );
  return calls;
}

/**
 * The empty async `act` lets promise callbacks and the state updates they cause finish before the
 * next expectation.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};

const PHOTO_LIBRARY = 'ios.permission.PHOTO_LIBRARY';

// Starts each test with the gallery permission granted and the video available at its address; a
// test that needs a refusal overrides this.
beforeEach(() => {
  uploads.length = 0;
  fakePermissions.states[PHOTO_LIBRARY] = 'granted';
  fakeAppState.reset();
  fakeViewCapture.reset();
  fakeFiles.serve(URL, { body: 'the swing video' });
});

describe('playback', () => {
  it('plays by itself on Wi-Fi only, and is paused again after a return from another app', async () => {
    mount({ veltoFile: URL }, true);
    await act(async () => {});
    const player = videoPlayer();
    expect(player.props.playing).toBe(true);
    // An "active" report without a trip away is no return.
    act(() => fakeAppState.set('active'));
    expect(player.props.playing).toBe(true);
    act(() => fakeAppState.set('background'));
    expect(player.props.playing).toBe(false);
    act(() => fakeAppState.set('active'));
    // Waits 20 ms so that a resume coming shortly after the return would be seen, and not only one
    // in the same tick.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(player.props.playing).toBe(false);
    expect(screen.getByTestId('editor-play').props.accessibilityLabel).toBe('play');
  });

  it('off Wi-Fi it waits for the play button; the speed reaches the player', async () => {
    mount({ veltoFile: URL }, false);
    await act(async () => {});
    const player = videoPlayer();
    expect(player.props.playing).toBe(false);
    await press('editor-play');
    expect(player.props.playing).toBe(true);
    // One press goes from normal speed to half speed, which reaches the player as rate 0.5.
    await press('editor-speed');
    expect(player.props.rate).toBe(0.5);
  });

  it('at the end the video is sought to 0 and the position reads 0 a moment later', async () => {
    mount();
    await act(async () => {});
    const player = videoPlayer();
    // Puts the position at 3.2 of 6 seconds, so that going back to 0 is a real move.
    act(() => player.progress(3.2, 6));
    await act(async () => {
      player.end();
      await new Promise((r) => setTimeout(r, 250));
    });
    // Exactly one seek is allowed, even after the 250 ms wait for the delayed position update.
    expect(player.seeks).toEqual([0]);
  });
});

describe('the editor screen', () => {
  // Six frames at 1.5 per second cover the first 4 seconds. The filter makes them 160 pixels wide,
  // and -2 lets FFmpeg choose an even height that keeps the proportions.
  it('makes the local copy and six thumbnails of the first seconds', async () => {
    mount();
    await act(async () => {});
    expect(fakeFiles.read('/fake/caches/a.b.mp4')).not.toBeNull();
    // The thumbnail folder is named after the video and keyed by its whole address.
    expect(fakeFfmpeg.runs()).toEqual([
      expect.stringMatching(
        /^-ss 0 -i \/fake\/caches\/a\.b\.mp4 -vf "fps=1\.5\/1:round=up,scale=160:-2" -vframes 6 \/fake\/caches\/frame\/a-[0-9a-f]{16}\/a_%1d\.png$/,
      ),
    ]);
    expect(videoPlayer().props.uri).toBe('file:///fake/caches/a.b.mp4');
  });

  // `isMySwingVideo` wins over a post number: with `feedNo: 7` the button still reads "Next". A
  // number of 0 counts the same as none.
  it.each([
    [{ veltoFile: URL, isMySwingVideo: true, feedNo: 7 }, 'Next'],
    [{ veltoFile: URL, feedNo: 7 }, 'See the Post'],
    [{ veltoFile: URL, feedNo: 0 }, 'Post to Feed'],
    [{ veltoFile: URL }, 'Post to Feed'],
  ])('the next button of %j reads %s', async (request, text) => {
    mount(request);
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The speed press makes the editor edited, which would otherwise bring up the warning. Close
  // must come before the feed is opened, and 42 arrives as text.
  it('"See the Post" closes and opens the post, whatever was drawn, without a dialog', async () => {
    const calls = mount({ veltoFile: URL, feedNo: 42 });
    await press('editor-speed');
    await press('editor-next');
    expect(calls).toEqual(['close', { openFeed: '42' }]);
    expect(screen.queryByTestId('editor-warning')).toBeNull();
  });

  it('nothing edited: next posts the request unchanged as not edited, close closes at once', async () => {
    const videoData = { veltoFile: URL, feedNo: 0, extra: [1] };
    const calls = mount(videoData);
    await press('editor-next');
    expect(calls).toEqual([{ post: { videoData, notEdited: true } }, 'close']);
    // `toBe` asks for the very same object; the comparison above would also accept a copy. The
    // `extra` member stands for data the editor does not know but must pass on.
    expect((calls[0] as { post: { videoData: unknown } }).post.videoData).toBe(videoData);
    await press('editor-close');
    expect(calls.at(-1)).toBe('close');
  });

  it('nothing edited: save downloads the video into the gallery without FFmpeg', async () => {
    mount();
    await act(async () => {});
    // The thumbnails have already used FFmpeg once, so the test compares counts instead of
    // expecting none. The saved path has 36 characters before the name, which tells this download
    // from the copy being played.
    const before = fakeFfmpeg.runs().length;
    await press('editor-save');
    expect(fakeFfmpeg.runs()).toHaveLength(before);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(fakePhotoLibrary.saved()).toEqual([
      expect.objectContaining({
        kind: 'video',
        path: expect.stringMatching(/^\/fake\/caches\/.{36}a\.b\.mp4$/),
      }),
    ]);
  });

  // Each row holds the permission state, words for the title, the expected host calls and the
  // expected system requests. A blocked permission goes straight to the media alert without
  // asking; a denied one asks once and opens no alert, even though the answer is a refusal.
  it.each([
    ['blocked', 'opens the media alert', [{ alert: EnumPermissionType.MEDIA }], []],
    ['denied', 'asks the system, and the user presses again', [], [PHOTO_LIBRARY]],
  ] as const)(
    'a %s gallery permission %s and saves nothing',
    async (state, _what, expectedCalls, expectedRequests) => {
      fakePermissions.states[PHOTO_LIBRARY] = state;
      // The user refuses the system's question too.
      fakePermissions.answers[PHOTO_LIBRARY] = 'blocked';
      const calls = mount();
      await act(async () => {});
      // Counted after the thumbnails are made, so an equal number later means that the refused
      // save started no render.
      const runs = fakeFfmpeg.runs().length;
      await press('editor-save');
      expect(calls).toEqual(expectedCalls);
      expect(fakePermissions.requests).toEqual(expectedRequests);
      expect(fakePhotoLibrary.saved()).toEqual([]);
      expect(screen.queryByText('Saved')).toBeNull();
      expect(fakeFfmpeg.runs()).toHaveLength(runs);
      expect(uploads).toEqual([]);
    },
  );

  it('only the speed changed: save warns first, "Save" runs the speed command', async () => {
    mount();
    await act(async () => {});
    await press('editor-speed');
    expect(screen.getByText('1/2x')).toBeTruthy();
    await press('editor-save');
    expect(screen.getByText('Swing Video Save Information')).toBeTruthy();
    // The fake renders nothing by itself, so this answer puts a file at the command's last word,
    // the output path, for the export to find.
    fakeFfmpeg.answer((line) => {
      fakeFiles.put(line.split(' ').pop()!, 'rendered');
      return { result: { returnCode: 0, success: true, log: '' } };
    });
    await press('editor-warning-edited');
    const last = fakeFfmpeg.runs().at(-1)!;
    // Half speed doubles each timestamp: a frame at 3 seconds moves to 6. With nothing drawn there
    // is no overlay in the command and no view capture.
    expect(last).toContain('setpts=2*PTS');
    expect(last).not.toContain('overlay');
    expect(fakeViewCapture.captures()).toHaveLength(0);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('a failed render shows "Failed to Save" and saves nothing', async () => {
    mount();
    await act(async () => {});
    await press('editor-speed');
    await press('editor-save');
    // Set after the thumbnails are done, so the one failing run is the render.
    fakeFfmpeg.failRuns(1, 'Invalid data found when processing input');
    await press('editor-warning-edited');
    expect(screen.getByText('Failed to Save')).toBeTruthy();
    // The half-finished export must not stay in the cache; its name would have the 36-character
    // prefix.
    expect(fakeFiles.paths().filter((p) => /[0-9a-f-]{36}a\.b\.mp4$/.test(p))).toEqual([]);
  });

  it('a drawn line counts as an edit: post warns, "Post" captures, renders and uploads', async () => {
    const videoData = { veltoFile: URL, feedNo: 0 };
    const calls = mount(videoData);
    await act(async () => {});
    await press('editor-draw');
    // Picking the tool already places a line, so no touch on the canvas is needed to count as an
    // edit.
    await press('editor-tool-line');
    await press('editor-done');
    // As in the speed test, the output file must exist after the run, here for the upload to take.
    fakeFfmpeg.answer((line) => {
      fakeFiles.put(line.split(' ').pop()!, 'rendered');
      return { result: { returnCode: 0, success: true, log: '' } };
    });
    await press('editor-next');
    expect(screen.getByText('Feed Posting Information')).toBeTruthy();
    await press('editor-warning-edited');
    await act(async () => {});
    expect(fakeViewCapture.captures()).toHaveLength(1);
    expect(fakeViewCapture.captures()[0]!.svg).toContain('<path d="M');
    // `scale2ref` fits the captured drawing to the video's size, and the factor 1 shows that the
    // speed was left alone.
    expect(fakeFfmpeg.runs().at(-1)).toMatch(/scale2ref.*setpts=1\*PTS/);
    expect(uploads).toHaveLength(1);
    expect(calls).toEqual([
      { post: { saveFileName: 'srv.mp4', filePath: 'https://cdn.test/srv.mp4', videoData } },
      'close',
    ]);
  });

  it('redo of a line makes it current again 100 ms later, not at once', async () => {
    mount();
    await act(async () => {});
    // Looks the report up again on each call, because the state changes after every press.
    const drawn = () =>
      fakeInspector.reports.get('editorDrawing') as {
        shapes: unknown[];
        currentShape: { idLine: number } | null;
      };
    await press('editor-draw');
    await press('editor-tool-line');
    const line = drawn().currentShape;
    expect(line).not.toBeNull();
    await press('editor-undo');
    expect(drawn().currentShape).toBeNull();
    const redoneAt = Date.now();
    await press('editor-redo');
    expect(drawn().currentShape).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    // The first wait is meant to end at 60 ms, before the 100 ms delay. On a slow machine it can
    // last longer, and the line may then rightly be current, so the check is skipped. The second
    // wait brings the total to at least about 120 ms.
    if (Date.now() - redoneAt < 100) expect(drawn().currentShape).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(drawn().currentShape).toEqual(line);
    // The redone line comes back as the current shape and is not added to the finished ones as
    // well.
    expect(drawn().shapes).toEqual([]);
  });

  it('close with edits asks first; "Cancel" keeps the editor, "Delete" closes; back acts as close', async () => {
    const calls = mount();
    await press('editor-speed');
    await press('editor-close');
    expect(screen.getByText('Are you sure you want to delete your edits?')).toBeTruthy();
    await press('editor-close-cancel');
    expect(screen.queryByTestId('editor-close-confirmation')).toBeNull();
    // The phone's back button must lead to the same question as the close button, and not close
    // the editor directly.
    act(() => {
      fakeHardwareBack.press();
    });
    expect(screen.getByTestId('editor-close-confirmation')).toBeTruthy();
    await press('editor-close-delete');
    expect(calls).toEqual(['close']);
  });

  // Choosing the original after a speed change gives the same record as an untouched video: the
  // edit is dropped and nothing is rendered for it.
  it('"Original Post" posts the request as not edited', async () => {
    const videoData = { veltoFile: URL };
    const calls = mount(videoData);
    await press('editor-speed');
    await press('editor-next');
    await press('editor-warning-original');
    expect(calls).toEqual([{ post: { videoData, notEdited: true } }, 'close']);
  });
});
