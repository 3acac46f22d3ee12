/*
 * Follows a video recording from the capture button to the preview, along with the sounds and the
 * media volume around it. The camera, the volume and the sound player are fakes that keep a record
 * of what was asked of them. Time is simulated, so each test alternates between advancing the
 * clock and flushing promises; the order matters, because a step waiting on a promise does not
 * move on with the clock alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeContext, initialHomeContext } from '@/host';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeMediaVolume } from '@/platform/mediaVolume/fake';
import { fakeSound } from '@/platform/sound/fake';

import { AppCameraModal } from '../AppCameraModal';

/**
 * Timers are already simulated when this runs, so the empty act settles only the promises of
 * mounting.
 */
async function openCamera(isUpdateAvt = false) {
  const props = { onCloseModal: jest.fn(), onPostNewFeed: jest.fn(), onDone: jest.fn() };
  render(
    <HomeContext.Provider value={{ ...initialHomeContext, isUpdateAvt }}>
      <AppCameraModal isVisible {...props} />
    </HomeContext.Provider>,
  );
  await act(async () => {});
  return props;
}

// The progress ring is an animation run frame by frame: these tests drive its clock.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets pending promises, such as the loading of a sound, settle between two presses or clock
 * steps.
 */
const flush = () => act(async () => {});

const previewItems = () => screen.getByTestId('preview-pager').props.data;
it('records with the start sound, stops at the button with the end sound once, restores the volume', async () => {
  fakeMediaVolume.setValue(0.7);
  fakeCamera.setRecordedUri('file:///caches/Camera/rec.mp4');
  await openCamera();
  fireEvent.press(screen.getByTestId('camera-tab-video'));
  fireEvent.press(screen.getByTestId('camera-capture'));
  await flush();
  await act(async () => jest.advanceTimersByTime(5000));
  expect(fakeCamera.recording()?.maxDurationSeconds).toBe(29.6);
  expect(screen.getByTestId('camera-recording')).toBeTruthy();

  fireEvent.press(screen.getByTestId('camera-capture'));
  await flush();
  await flush();
  // Running well past the ring's end shows that a recording stopped by hand does not get a second
  // stop or end sound.
  await act(async () => jest.advanceTimersByTime(30000));
  expect(fakeCamera.stops()).toBe(1);
  expect(fakeSound.played()).toEqual(['record_start', 'record_end']);
  // Each of the two sounds sets the volume to 0.4 and then puts back the 0.7 found before it.
  expect(fakeMediaVolume.history()).toEqual([0.4, 0.7, 0.4, 0.7]);
  expect(fakeMediaVolume.value()).toBe(0.7);
  expect(previewItems()).toEqual([
    { uri: 'file:///caches/Camera/rec.mp4', type: 1, editedPath: '' },
  ]);
});

it('a recording cut by the camera at 29.6 s opens the preview; the end sound plays at 30 s', async () => {
  await openCamera();
  fireEvent.press(screen.getByTestId('camera-tab-video'));
  fireEvent.press(screen.getByTestId('camera-capture'));
  await flush();
  await act(async () => jest.advanceTimersByTime(29600));
  // The camera ends the recording itself; no button is pressed.
  await act(async () => fakeCamera.reachMaxDuration());
  expect(previewItems()).toHaveLength(1);
  expect(fakeSound.played()).toEqual(['record_start']);
  // The clock now stands at 29.6 + 0.6 = 30.2 seconds, just past the ring's end. The later 31
  // seconds check that the sound does not repeat.
  await act(async () => jest.advanceTimersByTime(600));
  await flush();
  expect(fakeSound.played()).toEqual(['record_start', 'record_end']);
  await act(async () => jest.advanceTimersByTime(31000));
  expect(fakeSound.played()).toEqual(['record_start', 'record_end']);
});

it('a sound that cannot be loaded is skipped and the volume is left alone', async () => {
  fakeSound.failLoading('record_start');
  await openCamera();
  fireEvent.press(screen.getByTestId('camera-tab-video'));
  fireEvent.press(screen.getByTestId('camera-capture'));
  await flush();
  // The recording must start even though its start sound failed.
  expect(fakeCamera.recording()).not.toBeNull();
  expect(fakeMediaVolume.history()).toEqual([]);
});
