/*
 * Checks what the preview does with a list of chosen media: editing, the length limit on videos,
 * the upload, and the deletion of files the app made itself. The open helper renders it with
 * spies, and the upload functions are mocked, so a test reads the outcome from the calls to
 * onPostNewFeed and onDone. fakeFiles stands for the disk: tests put files there, act, and compare
 * the paths that are left. Files under the caches folder are expected to go once they are no
 * longer needed, while those under /library must survive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import * as upload from '@/api/upload';
import { HomeContext, initialHomeContext } from '@/host';
import { fakeFfmpeg } from '@/platform/ffmpeg/fake';
import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/fake';
import { fakeImageEditor } from '@/platform/imageEditor/fake';

import { MediaPreviewModal } from '../MediaPreviewModal';
import { MediaMode, type MediaItem } from '../types';

// The other exports stay real; only the three functions that would send something are replaced.
jest.mock('@/api/upload', () => ({
  ...jest.requireActual('@/api/upload'),
  multiUploadFile: jest.fn(),
  uploadFile: jest.fn(),
  nickImgUpload: jest.fn(),
}));
const multiUploadFile = jest.mocked(upload.multiUploadFile);
const uploadFile = jest.mocked(upload.uploadFile);
const nickImgUpload = jest.mocked(upload.nickImgUpload);
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

/**
 * Tests build the app's own paths from this prefix, so the same folder is used for the files they
 * put and for the ones the preview cleans up.
 */
const CACHES = files.cachesDirectory;
const stored = [{ saveFileName: 'a.jpg', fileFullPath: 'http://api/files/a.jpg' }];

// mockReset also removes implementations, so the successful answers are installed again each time.
// The status is a number for the multi upload and a string for the single one. nickImgUpload gets
// no default; the avatar tests arrange their own answer.
beforeEach(() => {
  toast.mockClear();
  multiUploadFile.mockReset().mockResolvedValue({ status: 200, entities: stored });
  uploadFile.mockReset().mockResolvedValue({ status: '200', entities: stored[0]! });
  nickImgUpload.mockReset();
});

/**
 * The default is a multi upload for a feed post. Each call creates new spies, and rerender keeps
 * those spies and options while it swaps the list.
 */
function open(listMedia: MediaItem[], { isMulti = true, isUpdateAvt = false } = {}) {
  const props = { onCloseModal: jest.fn(), onPostNewFeed: jest.fn(), onDone: jest.fn() };
  const tree = (list: MediaItem[]) => (
    <HomeContext.Provider
      value={{ ...initialHomeContext, isUpdateAvt, storeInfo: { soRgnNm: 'Gangnam' } }}
    >
      <MediaPreviewModal isVisible listMedia={list} isMulti={isMulti} {...props} />
    </HomeContext.Provider>
  );
  const view = render(tree(listMedia));
  /** The opener's next list (the camera's next capture). */
  const rerender = (list: MediaItem[]) => view.rerender(tree(list));
  return { ...props, unmount: view.unmount, rerender };
}

/** Trims the item on page `page` to `end` seconds with a run that writes its output. */
async function trim(page: number, length: number, end: number) {
  // The output path is the last quoted text of the command line. Writing a file there makes the
  // run look like a real one, so that later checks can see whether that file is kept or deleted.
  fakeFfmpeg.answer((line) => {
    fakeFiles.put(/"([^"]+)"$/.exec(line)![1]!, 'trimmed');
    return { result: { returnCode: 0, success: true, log: '' } };
  });
  fireEvent.press(screen.getByTestId(`preview-edit-${page}`));
  // The editor learns the video's length from the player's load event, which does not fire by
  // itself in a test.
  await act(async () => screen.getByTestId('trim-player').props.onLoad?.(length));
  // The slider is found by its length, 390 - 56 = 334, and its handler is called in place of a
  // drag.
  act(() => screen.UNSAFE_getByProps({ sliderLength: 390 - 56 }).props.onValuesChange([0, end]));
  fireEvent.press(screen.getByTestId('trim-done'));
  await act(async () => {});
}

/**
 * The two paths differ in ownership: the uri is the user's library file, and the edited path is a
 * crop the app made and may delete.
 */
const libraryPhoto = (n: number): MediaItem => ({
  uri: `/library/DCIM/IMG_${n}.JPG`,
  type: MediaMode.PHOTO,
  editedPath: `${CACHES}/ImageManipulator/crop-${n}.jpg`,
  playableDuration: 0,
});
/**
 * At 45 seconds it is over the 30-second limit, so it must be trimmed before it can be sent.
 */
const video45: MediaItem = {
  uri: '/library/DCIM/swing45.mp4',
  type: MediaMode.CAMERA,
  editedPath: '',
  playableDuration: 45,
};

it('holds a 45-s video back with the toast, then uploads once it is trimmed to 20 s', async () => {
  for (const path of ['/library/DCIM/IMG_1.JPG', '/library/DCIM/IMG_2.JPG', video45.uri]) {
    fakeFiles.put(path, 'library bytes');
  }
  fakeFiles.put(`${CACHES}/ImageManipulator/crop-1.jpg`, 'crop');
  fakeFiles.put(`${CACHES}/ImageManipulator/crop-2.jpg`, 'crop');
  const { onPostNewFeed, onDone } = open([libraryPhoto(1), libraryPhoto(2), video45]);

  // One video that is too long holds back the whole list, the two photos included.
  fireEvent.press(screen.getByTestId('preview-next'));
  await act(async () => {});
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ text1: 'You can only upload videos that are 30 seconds long' }),
  );
  expect(multiUploadFile).not.toHaveBeenCalled();

  // The trim writes its file; the item takes its path and 20 s.
  fakeFfmpeg.answer((line) => {
    const output = /"([^"]+)"$/.exec(line)![1]!;
    fakeFiles.put(output, 'trimmed');
    return { result: { returnCode: 0, success: true, log: '' } };
  });
  fireEvent.press(screen.getByTestId('preview-edit-2'));
  const editor = screen.getByTestId('trim-player');
  await act(async () => editor.props.onLoad?.(45));
  act(() => screen.UNSAFE_getByProps({ sliderLength: 390 - 56 }).props.onValuesChange([0, 20]));
  fireEvent.press(screen.getByTestId('trim-done'));
  await act(async () => {});
  // The range runs from 0 to the slider's 20 seconds, and the input is the untouched library file.
  // The output path is left open because its name contains changing digits.
  expect(fakeFfmpeg.runs()[0]).toMatch(
    /^ -ss 00:00:00 -to 00:00:20 {2}-i "\/library\/DCIM\/swing45\.mp4" "/,
  );

  fireEvent.press(screen.getByTestId('preview-next'));
  await act(async () => {});
  const sent = multiUploadFile.mock.calls[0]![0] as MediaItem[];
  // The trim replaces only the edited path and the length, 45 to 20; the uri still names the
  // library file, and the order of the list is kept.
  expect(sent.map((i) => [i.uri, i.editedPath, i.playableDuration])).toEqual([
    ['/library/DCIM/IMG_1.JPG', `${CACHES}/ImageManipulator/crop-1.jpg`, 0],
    ['/library/DCIM/IMG_2.JPG', `${CACHES}/ImageManipulator/crop-2.jpg`, 0],
    [video45.uri, expect.stringMatching(new RegExp(`^${CACHES}/\\d+swing45\\.mp4$`)), 20],
  ]);
  expect(onPostNewFeed).toHaveBeenCalledWith({ listMedia: stored });
  expect(onDone).toHaveBeenCalledWith();
  // The app's own crops and trims are gone; the library files stay.
  await act(async () => {});
  // Five files lay in the two folders before the trim and six after it; the two crops and the trim
  // are removed, which leaves three.
  expect(fakeFiles.paths()).toEqual([
    '/library/DCIM/IMG_1.JPG',
    '/library/DCIM/IMG_2.JPG',
    '/library/DCIM/swing45.mp4',
  ]);
});

it('iOS: the full-size copies of library photos go after a multi upload, with their crops', async () => {
  // On iOS library assets are no files: the picker copies each one (photos at full size) under
  // the caches folder and crops the copy; the crop is what goes up.
  const copies = [1, 2].map((n) => ({
    uri: `${CACHES}/${n}0000000-0000-4000-8000-000000000000IMG_${n}.JPG`,
    type: MediaMode.PHOTO,
    editedPath: `${CACHES}/ImageManipulator/crop-${n}.jpg`,
    playableDuration: 0,
  }));
  for (const item of copies) {
    fakeFiles.put(item.uri, 'full-size copy');
    fakeFiles.put(item.editedPath, 'crop');
  }
  // A library file that is not in the list acts as a control: cleaning up must not reach beyond
  // the app's own copies.
  fakeFiles.put('/library/DCIM/IMG_9.JPG', 'library bytes');
  open(copies);
  fireEvent.press(screen.getByTestId('preview-next'));
  await act(async () => {});
  await act(async () => {});
  expect(multiUploadFile).toHaveBeenCalledTimes(1);
  expect(fakeFiles.paths()).toEqual(['/library/DCIM/IMG_9.JPG']);
});

// The limit is 30 seconds inclusive and is not rounded, so 30.4 is refused. A length of null does
// not hold the upload back.
it.each([
  [30.4, false],
  [30, true],
  [null, true],
])('a video of %s s may be uploaded: %s', async (playableDuration, allowed) => {
  open([{ ...video45, playableDuration }]);
  fireEvent.press(screen.getByTestId('preview-next'));
  await act(async () => {});
  expect(multiUploadFile).toHaveBeenCalledTimes(allowed ? 1 : 0);
});

// The rejection must not leave the user stuck in the preview: onDone is still called, without a
// record, but nothing is posted to the feed.
it('a failed upload still ends the preview, and the page hears nothing', async () => {
  multiUploadFile.mockRejectedValue(new Error('network down'));
  const { onPostNewFeed, onDone } = open([libraryPhoto(1)]);
  fireEvent.press(screen.getByTestId('preview-next'));
  await act(async () => {});
  expect(onPostNewFeed).not.toHaveBeenCalled();
  expect(onDone).toHaveBeenCalledWith();
});

// Here the answer's entities is one record instead of a list, so the preview wraps it and the
// receiver gets the same shape as after a multi upload. Editing is not offered in this mode.
it('the single way sends the first item and hands on a one-element list', async () => {
  const { onPostNewFeed } = open([{ uri: '/caches/Camera/a.jpg', type: 0, editedPath: '' }], {
    isMulti: false,
  });
  expect(screen.queryByTestId('preview-edit-0')).toBeNull();
  fireEvent.press(screen.getByTestId('preview-next'));
  await act(async () => {});
  expect(uploadFile).toHaveBeenCalledTimes(1);
  expect(onPostNewFeed).toHaveBeenCalledWith({ listMedia: [stored[0]] });
});

// Both paths contain a space, so the upload test can tell an encoded address from a plain name.
describe('avatar', () => {
  const item: MediaItem = {
    uri: '/library/DCIM/IMG 1.JPG',
    type: MediaMode.PHOTO,
    editedPath: `${CACHES}/crop 1.jpg`,
  };

  it('uploads the shown file as the profile picture and passes the record on', async () => {
    nickImgUpload.mockResolvedValue({ status: 200, entities: { saveFileName: 'n.jpg' } });
    const { onDone } = open([item], { isUpdateAvt: true });
    expect(screen.queryByText('Shop Feed')).toBeNull();
    fireEvent.press(screen.getByTestId('preview-next'));
    await act(async () => {});
    // The edited file is sent, not the library original. The space becomes %20 in the uri, while
    // the name keeps it as "crop 1.jpg".
    expect(nickImgUpload).toHaveBeenCalledWith([
      { field: 'file', uri: `${CACHES}/crop%201.jpg`, name: 'crop 1.jpg', type: 'image/jpeg' },
    ]);
    expect(onDone).toHaveBeenCalledWith({ saveFileName: 'n.jpg' });
  });

  // The two failures end differently: an answer with status 500 does not call onDone, whereas a
  // rejected call ends the preview with undefined. In both cases the uploading indicator has to
  // disappear.
  it.each([
    ['another status', false, () => nickImgUpload.mockResolvedValue({ status: 500, entities: {} })],
    ['a failure', true, () => nickImgUpload.mockRejectedValue(new Error('x'))],
  ])('%s: done without a record %s', async (_name, done, arrange) => {
    // The answer is set inside the test because the reset before each test would wipe one set
    // while the table is built.
    arrange();
    const { onDone } = open([item], { isUpdateAvt: true });
    fireEvent.press(screen.getByTestId('preview-next'));
    await act(async () => {});
    expect(onDone.mock.calls).toEqual(done ? [[undefined]] : []);
    expect(screen.queryByTestId('preview-uploading')).toBeNull();
  });
});

it('re-crops a photo from its uncropped file each time; a cancel changes nothing', async () => {
  // The longer edge of this size, 1920, gives both sides of the square asked of the cropper.
  fakeImageEditor.setSize('/library/DCIM/IMG_1.JPG', { width: 1920, height: 1080 });
  // The answers are used in order, and null stands for a cancel. The shown path therefore goes
  // crop-a, still crop-a, then crop-b.
  fakeImageEditor.answerCropper(`${CACHES}/crop-a.jpg`, null, `${CACHES}/crop-b.jpg`);
  open([libraryPhoto(1)]);
  const shown = () => screen.getByTestId('preview-pager').props.data[0].editedPath;
  for (const expected of [`${CACHES}/crop-a.jpg`, `${CACHES}/crop-a.jpg`, `${CACHES}/crop-b.jpg`]) {
    fireEvent.press(screen.getByTestId('preview-edit-0'));
    await act(async () => {});
    expect(shown()).toBe(expected);
  }
  // Each call starts from the library file. Starting from the last crop would lose more of the
  // picture with every edit.
  expect(fakeImageEditor.cropperCalls()).toEqual(
    Array(3).fill({ path: '/library/DCIM/IMG_1.JPG', width: 1920, height: 1920 }),
  );
});

describe("the app's own copies in the caches folder", () => {
  let clock = 1_700_000_000_000;
  beforeEach(() => {
    // Each reading of the clock is a second later than the one before, so two trims in the same
    // test cannot get the same digits in their file names.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  });
  afterEach(() => jest.restoreAllMocks());

  const shownPaths = () =>
    (screen.getByTestId('preview-pager').props.data as MediaItem[]).map((i) => i.editedPath);

  it('a re-trim deletes the earlier trim: only the one the item shows is left', async () => {
    fakeFiles.put(video45.uri, 'library bytes');
    open([video45]);
    await trim(0, 45, 20);
    const first = shownPaths()[0]!;
    expect(first).toMatch(new RegExp(`^${CACHES}/\\d+swing45\\.mp4$`));
    await trim(0, 45, 10);
    const second = shownPaths()[0]!;
    // The names must differ, or the check of the remaining files could not tell the new trim from
    // the old one.
    expect(second).not.toBe(first);
    await act(async () => {});
    expect(fakeFiles.paths()).toEqual([second, video45.uri].sort());
  });

  it('backing out of the preview deletes the copies, crops and trims it held; library files stay', async () => {
    const iosCopy: MediaItem = {
      uri: `${CACHES}/1b4e28ba-2fa1-41d2-883f-0016d3cca427IMG_1.JPG`,
      type: MediaMode.PHOTO,
      editedPath: `${CACHES}/ImageManipulator/crop-1.jpg`,
      playableDuration: 0,
    };
    for (const path of [iosCopy.uri, iosCopy.editedPath, video45.uri]) fakeFiles.put(path, 'x');
    const preview = open([iosCopy, video45]);
    await trim(1, 45, 20);
    // The four files are the copy, its crop, the library video and the new trim.
    expect(fakeFiles.paths()).toHaveLength(4);
    // The picker drops its preview when the back icon is pressed.
    preview.onCloseModal.mockImplementation(() => preview.unmount());
    fireEvent.press(screen.getByTestId('preview-back'));
    await act(async () => {});
    expect(preview.onCloseModal).toHaveBeenCalledTimes(1);
    expect(fakeFiles.paths()).toEqual([video45.uri]);
    expect(multiUploadFile).not.toHaveBeenCalled();
  });

  it("the camera's next capture replaces the list: the last capture's file goes", async () => {
    const capture = (n: number): MediaItem => ({
      uri: `${CACHES}/Camera/capture-${n}.jpg`,
      type: MediaMode.PHOTO,
      editedPath: '',
    });
    fakeFiles.put(capture(1).uri, 'first');
    fakeFiles.put(capture(2).uri, 'second');
    const preview = open([capture(1)], { isMulti: false });
    // The new list arrives without an unmount, so the preview has to notice that the first capture
    // is no longer held and delete it while keeping the second.
    preview.rerender([capture(2)]);
    await act(async () => {});
    expect(fakeFiles.paths()).toEqual([capture(2).uri]);
    // Closing without an upload deletes the capture still shown, which empties the disk.
    preview.unmount();
    await act(async () => {});
    expect(fakeFiles.paths()).toEqual([]);
  });
});
