/*
 * Drives the trim editor with a fake player, a fake FFmpeg and fake files. openEditor renders it
 * and reports a duration, the slider's callback is called directly in place of a drag, and the
 * tests then check the command line, the files left behind and the callbacks. For a trim to
 * succeed, the fake FFmpeg must also put the output file in place, since a good return code
 * without a file counts as a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/components/toastConfig';
import { fakeFfmpeg } from '@/platform/ffmpeg/fake';
import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/fake';
import { fakeVideoPlayer } from '@/platform/videoPlayer/fake';
import { Color } from '@/utils/colors';

import { EditMediaModal } from '../EditMediaModal';
import { MediaMode, type MediaItem } from '../types';

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const SOURCE = '/library/DCIM/swing45.mp4';
/**
 * Any type but a photo opens as a video. The editor takes its length from the player's load event,
 * not from `playableDuration`.
 */
const video: MediaItem = {
  uri: SOURCE,
  type: MediaMode.CAMERA,
  editedPath: '',
  playableDuration: 45,
};

// All tests share one spy, and a call left from an earlier test would turn up as `mock.calls[0]`.
beforeEach(() => toast.mockClear());

function trimPlayer() {
  const player = fakeVideoPlayer.byTestId('trim-player');
  if (!player) throw new Error('no trim player');
  return player;
}

/**
 * The load event is sent inside act, so the range and the opening stretch are in state when this
 * returns.
 */
async function openEditor(duration = 45, item = video) {
  const props = { onCompleted: jest.fn(), onCloseModal: jest.fn() };
  render(<EditMediaModal isVisible mediaInfo={item} {...props} />);
  await act(async () => trimPlayer().load(duration));
  return props;
}

/**
 * The slider has no testID and is found by its length: a 390 wide window less 56 gives 334.
 */
const slider = () => screen.UNSAFE_getByProps({ sliderLength: 390 - 56 });
const label = () => screen.getByTestId('trim-label').props.children[0];
/**
 * The command ends with the quoted output path; the `$` keeps the pattern from matching the quoted
 * input before it.
 */
const outputOf = (line: string) => /"([^"]+)"$/.exec(line)![1]!;

// The first case shows the 30 s cap on the opening stretch with the full range kept, the second
// the dropped fraction.
it.each([
  [45, '0s - 30s', 45],
  [20.7, '0s - 20s', 20],
])('a %f-s video opens with %s', async (duration, text, max) => {
  await openEditor(duration);
  expect(label()).toBe(text);
  expect(slider().props.max).toBe(max);
});

it('Done at once writes the first 30 s into the caches folder and hands back 30', async () => {
  fakeFfmpeg.answer((line) => {
    fakeFiles.put(outputOf(line), 'mp4');
    return { result: { returnCode: 0, success: true, log: '' } };
  });
  const { onCompleted, onCloseModal } = await openEditor();
  fireEvent.press(screen.getByTestId('trim-done'));
  await act(async () => {});
  const [line] = fakeFfmpeg.runs();
  const output = outputOf(line!);
  // The output is named with thirteen digits followed by the source's file name.
  expect(output).toMatch(new RegExp(`^${files.cachesDirectory}/\\d{13}swing45\\.mp4$`));
  // Compared to the letter, spaces included. Both times stand before `-i`, so FFmpeg applies them
  // to the input.
  expect(line).toBe(` -ss 00:00:00 -to 00:00:30  -i "${SOURCE}" "${output}"`);
  expect(onCompleted).toHaveBeenCalledWith(output, 30);
  expect(onCloseModal).toHaveBeenCalled();
});

// Both stretches start at 10 to show that the length counts and not the end: 31 s is refused, 30 s
// passes.
it.each([
  [10, 41, false],
  [10, 40, true],
])('a stretch from %i to %i is trimmed: %s', async (start, end, trimmed) => {
  fakeFfmpeg.answer((line) => {
    fakeFiles.put(outputOf(line), 'mp4');
    return { result: { returnCode: 0, success: true, log: '' } };
  });
  const { onCompleted } = await openEditor(60);
  act(() => slider().props.onValuesChange([start, end]));
  fireEvent.press(screen.getByTestId('trim-done'));
  await act(async () => {});
  if (trimmed) expect(onCompleted).toHaveBeenCalledWith(expect.any(String), 30);
  else {
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'You can only upload videos that are 30 seconds long' }),
    );
    // Drawn on red, unlike the grey error toasts of the other screens.
    const { type, text1 } = toast.mock.calls[0]![0] as { type: string; text1: string };
    // Toast.show is mocked and draws nothing, so the test renders the configured toast for the
    // recorded type itself and reads its colour.
    render(<>{toastConfig[type]!({ text1 } as never)}</>);
    expect(
      StyleSheet.flatten(screen.getAllByTestId('error-toast').at(-1)!.props.style),
    ).toMatchObject({ backgroundColor: Color.toastRed });
    // The length is checked before the trim starts, so FFmpeg has not run at all.
    expect(fakeFfmpeg.runs()).toEqual([]);
  }
});

// Return code and output file are both needed for success; each case lacks one of them.
it.each([
  ['FFmpeg fails after writing part of the file', true, 1],
  ['FFmpeg reports success but writes nothing', false, 0],
])('%s: the item keeps its file, the error shows, nothing is left', async (_n, partial, code) => {
  fakeFfmpeg.answer((line) => {
    if (partial) fakeFiles.put(outputOf(line), 'half');
    return { result: { returnCode: code, success: code === 0, log: 'Invalid data' } };
  });
  const before = fakeFiles.paths();
  const { onCompleted, onCloseModal } = await openEditor();
  fireEvent.press(screen.getByTestId('trim-done'));
  await act(async () => {});
  expect(onCompleted).not.toHaveBeenCalled();
  expect(onCloseModal).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'error',
      text1: 'The video could not be trimmed. Please try again',
    }),
  );
  // Equal lists before and after show that the half-written output was removed.
  expect(fakeFiles.paths()).toEqual(before);
  expect(screen.queryByTestId('trim-running')).toBeNull();
});

it('loops over the stretch and seeks when the start handle moves', async () => {
  await openEditor(60);
  const player = trimPlayer;
  act(() => slider().props.onValuesChange([12, 20]));
  expect(player().seeks.at(-1)).toBe(12);
  act(() => player().progress(19.5, 60));
  expect(player().seeks.at(-1)).toBe(12);
  act(() => player().progress(20.1, 60));
  // The 0 comes from mounting, the first 12 from the moved handle and the second from passing the
  // end at 20.1; the report of 19.5 added none.
  expect(player().seeks).toEqual([0, 12, 12]);
});

it('Cancel hands back nothing; a photo gets an empty body', async () => {
  const { onCompleted, onCloseModal } = await openEditor();
  fireEvent.press(screen.getByTestId('trim-cancel'));
  expect(onCloseModal).toHaveBeenCalled();
  expect(onCompleted).not.toHaveBeenCalled();

  // `screen` follows the latest render, so the first editor's player does not disturb this check.
  render(
    <EditMediaModal
      isVisible
      mediaInfo={{ uri: '/a.jpg', type: MediaMode.PHOTO, editedPath: '' }}
      onCompleted={jest.fn()}
      onCloseModal={jest.fn()}
    />,
  );
  expect(screen.queryByTestId('trim-player')).toBeNull();
});
