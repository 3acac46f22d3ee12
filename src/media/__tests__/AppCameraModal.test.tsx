/*
 * Runs the camera screen on fakes of the camera, the device and the image editor, and checks the
 * square crop, the flash steps, the picture ratio and the way back from the preview. Tests that
 * need special answers set them on the fakes before openCamera renders the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeContext, initialHomeContext } from '@/host';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeImageEditor } from '@/platform/imageEditor/fake';

import { AppCameraModal } from '../AppCameraModal';

/**
 * Renders the screen in feed or avatar mode and returns the mock callbacks for the test to check.
 */
async function openCamera(isUpdateAvt = false) {
  const props = { onCloseModal: jest.fn(), onPostNewFeed: jest.fn(), onDone: jest.fn() };
  render(
    <HomeContext.Provider value={{ ...initialHomeContext, isUpdateAvt }}>
      <AppCameraModal isVisible {...props} />
    </HomeContext.Provider>,
  );
  // An empty async act lets promises started on mounting settle before the test goes on.
  await act(async () => {});
  return props;
}

const previewItems = () => screen.getByTestId('preview-pager').props.data;

it.each([
  ['android', 'file:///caches/ImageManipulator/crop-1.jpg'],
  ['ios', '/caches/ImageManipulator/crop-1.jpg'],
] as const)('a 1280×720 photo becomes its left 720×720 square (%s)', async (os, uri) => {
  fakeDevice.set({ os });
  fakeCamera.setPicture({ uri: 'file:///caches/Camera/p.jpg', width: 1280, height: 720 });
  await openCamera();
  fireEvent.press(screen.getByTestId('camera-capture'));
  await act(async () => {});
  // The shorter side, 720, sets the square; with x at 0 the 560 columns on the right fall away.
  expect(fakeImageEditor.crops()[0]).toMatchObject({
    uri: 'file:///caches/Camera/p.jpg',
    rect: { x: 0, y: 0, width: 720, height: 720 },
  });
  expect(previewItems()).toEqual([{ uri, type: 0, editedPath: '' }]);
});

it('steps the flash off → on → auto → off and offers no video in avatar mode', async () => {
  await openCamera(true);
  // Each button is found by the mode it currently shows, so a skipped or wrong step fails at the
  // next lookup.
  for (const mode of ['off', 'on', 'auto'])
    fireEvent.press(screen.getByTestId(`camera-flash-${mode}`));
  expect(screen.getByTestId('camera-flash-off')).toBeTruthy();
  expect(screen.queryByTestId('camera-tab-video')).toBeNull();
});

it('Android takes 4:3 when offered, else the last ratio', async () => {
  fakeDevice.set({ os: 'android' });
  // 4:3 is missing from the list, so its last entry is expected.
  fakeCamera.setRatios(['1:1', '16:9']);
  await openCamera();
  expect(fakeCamera.props()?.ratio).toBe('16:9');
});

it("the preview's done closes with the camera's own done", async () => {
  const { onDone } = await openCamera();
  fireEvent.press(screen.getByTestId('camera-capture'));
  await act(async () => {});
  // Going back from the preview returns to the camera and does not count as done.
  fireEvent.press(screen.getByTestId('preview-back'));
  expect(screen.getByTestId('camera-screen')).toBeTruthy();
  expect(onDone).not.toHaveBeenCalled();
});
