/*
 * Pins down the pure rules behind the media screens: which assets can be picked, how pictures are
 * cropped and copied, how a video stretch is trimmed, and how the camera picks its flash mode and
 * ratio. Nothing is rendered and no platform module is faked; each case passes plain values in and
 * compares the result. The tables concentrate on boundaries, where a changed comparison or
 * rounding would otherwise go unnoticed.
 */
import type { LibraryAsset } from '@/platform/photoLibrary/types';

import { chooseRatio, nextFlashMode } from '../cameraLogic';
import {
  centredSquare,
  iosCopyPath,
  isListed,
  selectAvatar,
  selectionNumber,
  selectNormal,
  topLeftSquare,
} from '../pickerLogic';
import {
  firstOverlongIndex,
  initialStretch,
  isStretchTooLong,
  stretchLabel,
  timeText,
  trimCommand,
  trimOutputPath,
} from '../trimLogic';

/**
 * Builds a complete photo asset from a uri; the overrides are spread last, so they replace any
 * default, including the file name derived from the uri ('a' gives 'a.jpg').
 */
const asset = (over: Partial<LibraryAsset> & { uri: string }): LibraryAsset => ({
  kind: 'photo',
  type: 'image/jpeg',
  filename: `${over.uri}.jpg`,
  fileSize: null,
  width: 100,
  height: 100,
  playableDuration: 0,
  createdAt: null,
  ...over,
});

describe('normal selection', () => {
  // The limit itself still passes: 50 × 1024 × 1024 = 52428800 bytes is accepted and one byte more
  // is not. An unknown size is accepted too. The last row keeps the default kind 'photo', which
  // shows that the type text, not the kind, selects the video limit.
  it.each([
    ['an image of exactly 50 MiB', asset({ uri: 'a', fileSize: 52428800 }), null],
    ['an image one byte over', asset({ uri: 'a', fileSize: 52428801 }), 50],
    ['an image without a size', asset({ uri: 'a', fileSize: null }), null],
    [
      'a video one byte over 500 MiB',
      asset({ uri: 'v', kind: 'video', type: 'video/mp4', fileSize: 524288001 }),
      500,
    ],
    ['an iOS video of 60 MiB', asset({ uri: 'v', type: 'video', fileSize: 62914560 }), null],
  ])('%s: toast size %s', (_name, picked, sizeMb) => {
    const outcome = selectNormal([], picked);
    if (sizeMb === null) expect(outcome).toEqual({ kind: 'selection', selected: [picked] });
    else expect(outcome).toEqual({ kind: 'oversized', sizeMb });
  });

  it('ignores a sixth pick and renumbers after a de-selection', () => {
    const five = ['1', '2', '3', '4', '5'].map((uri) => asset({ uri }));
    // A full selection comes back unchanged as a normal outcome, with no separate result for the
    // refused pick.
    expect(selectNormal(five, asset({ uri: '6' }))).toEqual({ kind: 'selection', selected: five });

    const three = five.slice(0, 3);
    const outcome = selectNormal(three, asset({ uri: '2' }));
    // Narrows the union so that the compiler allows access to the selected list below.
    if (outcome.kind !== 'selection') throw new Error('expected a selection');
    expect(outcome.selected.map((a) => a.uri)).toEqual(['1', '3']);
    // Numbers come from the position in the list: with '2' gone, '3' sits at index 1 and shows 2.
    // An asset that is not found has index -1, which gives 0.
    expect(selectionNumber(outcome.selected, asset({ uri: '3' }))).toBe(2);
    expect(selectionNumber(outcome.selected, asset({ uri: '2' }))).toBe(0);
  });
});

describe('avatar selection', () => {
  // A name without a dot counts as its own extension, so 'jpg' passes, and a missing name is
  // refused as a wrong type. The size limit is inclusive at 5 × 1024 × 1024 = 5242880 bytes.
  it.each([
    ['IMG_1.JPG', null, 'selection'],
    ['IMG_2.png', null, 'avatarType'],
    ['anim.gif', null, 'selection'],
    ['photo.jpeg', 5242880, 'selection'],
    ['photo.jpeg', 5242881, 'oversized'],
    ['jpg', null, 'selection'],
    [null, null, 'avatarType'],
  ])('%s of %s bytes: %s', (filename, fileSize, kind) => {
    expect(selectAvatar([], asset({ uri: 'x', filename, fileSize })).kind).toBe(kind);
  });

  it('replaces the chosen photo and checks the type even when de-selecting', () => {
    const first = asset({ uri: 'a', filename: 'IMG_1.JPG' });
    const second = asset({ uri: 'b', filename: 'IMG_3.jpg' });
    expect(selectAvatar([first], second)).toEqual({ kind: 'selection', selected: [second] });
    expect(selectAvatar([first], first)).toEqual({ kind: 'selection', selected: [] });
    const png = asset({ uri: 'p', filename: 'IMG_2.png' });
    // The png is already selected, yet tapping it reports the wrong type instead of clearing the
    // selection.
    expect(selectAvatar([png], png)).toEqual({ kind: 'avatarType' });
  });
});

// The match is case-sensitive, so 'CLIP.GIF' stays listed; a missing name is treated as empty text
// and is listed as well.
it.each([
  ['clip.gif', false],
  ['CLIP.GIF', true],
  ['clip.mp4', true],
  [null, true],
])('lists %s: %s', (filename, listed) => {
  expect(isListed({ filename })).toBe(listed);
});

// The offset is half the difference of the sides, along the longer one: (1920 - 1080) / 2 = 420.
it.each([
  [1920, 1080, { x: 420, y: 0, width: 1080, height: 1080 }],
  [1080, 1920, { x: 0, y: 420, width: 1080, height: 1080 }],
  [800, 800, { x: 0, y: 0, width: 800, height: 800 }],
])('the centred square of %i×%i', (w, h, rect) => {
  expect(centredSquare(w, h)).toEqual(rect);
});

it.each([
  [1280, 720, { x: 0, y: 0, width: 720, height: 720 }],
  [720, 1280, { x: 0, y: 0, width: 720, height: 720 }],
])('the camera keeps the top-left square of %i×%i', (w, h, rect) => {
  expect(topLeftSquare(w, h)).toEqual(rect);
});

// A video drops its own name and extension for '.mp4', while a photo's full name follows the UUID
// with no separator.
it.each([
  [{ type: 'video', filename: 'clip.mov' }, '/caches/U.mp4'],
  [{ type: 'image', filename: 'IMG_1.HEIC' }, '/caches/UIMG_1.HEIC'],
  [{ type: 'image', filename: null }, '/caches/U.jpg'],
])('iOS copy of %j goes to %s', (a, path) => {
  expect(iosCopyPath('/caches', 'U', a)).toBe(path);
});

describe('trim', () => {
  // 3725 s splits into 1 × 3600 + 2 × 60 + 5, and each part is padded to two digits.
  it.each([
    [0, '00:00:00'],
    [5, '00:00:05'],
    [25, '00:00:25'],
    [65, '00:01:05'],
    [75, '00:01:15'],
    [80, '00:01:20'],
    [3725, '01:02:05'],
  ])('%i s is %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it('builds the command line with the stretch before the input', () => {
    const output = trimOutputPath('/caches', 1700000000000, 'file:///lib/DCIM/clip.mp4');
    // Only the last part of the input path is kept, placed directly after the timestamp in the
    // caches folder.
    expect(output).toBe('/caches/1700000000000clip.mp4');
    // The comparison is exact, including the leading space and the double space before -i. The
    // quotes keep a path with spaces together as one argument.
    expect(trimCommand(65, 80, '/lib/DCIM/clip.mp4', output)).toBe(
      ' -ss 00:01:05 -to 00:01:20  -i "/lib/DCIM/clip.mp4" "/caches/1700000000000clip.mp4"',
    );
  });

  // The three rows cover a long video opening with its first 30 s, a fraction being dropped (20.9
  // becomes 20), and a clip under one second still getting a stretch of 1 s.
  it.each([
    [45, { videoDuration: 45, startTime: 0, endTime: 30 }],
    [20.9, { videoDuration: 20, startTime: 0, endTime: 20 }],
    [0.4, { videoDuration: 1, startTime: 0, endTime: 1 }],
  ])('a %f-s video opens with %j', (duration, stretch) => {
    expect(initialStretch(duration)).toEqual(stretch);
  });

  // The length counts, not the end time: 41 - 10 = 31 is too long, while 40 - 10 = 30 is just
  // allowed.
  it.each([
    [10, 41, true],
    [10, 40, false],
    [0, 30, false],
  ])('%i to %i is too long: %s', (start, end, tooLong) => {
    expect(isStretchTooLong(start, end)).toBe(tooLong);
    expect(stretchLabel(start, end)).toBe(`${start}s - ${end}s`);
  });

  it('finds the first item over 30 seconds; no duration and exactly 30 pass', () => {
    // 30.4 is over the limit without any rounding, and the result is the item's index in the list;
    // -1 means that no item is too long.
    expect(firstOverlongIndex([{}, { playableDuration: 30 }, { playableDuration: 30.4 }])).toBe(2);
    expect(firstOverlongIndex([{ playableDuration: null }, { playableDuration: 30 }])).toBe(-1);
  });
});

describe('camera', () => {
  it('steps the flash off, on, auto and back to off', () => {
    // The array only supplies three steps; its numbers are ignored while the mode is carried along
    // from 'off'.
    expect([1, 2, 3].reduce<'off' | 'on' | 'auto'>((m) => nextFlashMode(m), 'off')).toBe('off');
    expect(nextFlashMode('off')).toBe('on');
    expect(nextFlashMode('on')).toBe('auto');
  });

  // Without '4:3' on offer the last entry wins, and an empty list falls back to '4:3'.
  it.each([
    [['16:9', '4:3'], '4:3'],
    [['1:1', '16:9'], '16:9'],
    [[], '4:3'],
  ])('chooses %j → %s', (ratios, ratio) => {
    expect(chooseRatio(ratios)).toBe(ratio);
  });
});
