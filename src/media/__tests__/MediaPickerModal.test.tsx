/*
 * Drives the media picker through a rendered tree in which the device, permissions, photo library,
 * image editor, app state and back button are fakes. A test seeds the fakes first, then calls
 * openPicker, because the picker reads them as it mounts; a later seed shows only after a reload.
 * Presses on tiles go through tile, and the resulting selection is read back through badges. The
 * fakes and the toast spy are shared by the whole module, so the device, the permissions and the
 * toast's calls are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { PermissionState } from '@/config/permissions';
import { HomeContext, initialHomeContext } from '@/host';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeHardwareBack } from '@/platform/hardwareBack/fake';
import { fakeImageEditor } from '@/platform/imageEditor/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import type { PermissionName } from '@/platform/permissions/types';
import { fakePhotoLibrary, type FakeAsset } from '@/platform/photoLibrary/fake';
import { images } from '@/utils/images';

import { MediaPickerModal } from '../MediaPickerModal';

// A fixed id lets the iOS test spell out the whole path of the copied file. Jest hoists this call
// above the imports, so the picker already gets the mocked module.
jest.mock('@/utils/uuid', () => ({ uuidV4: () => '1b4e28ba-2fa1-41d2-883f-0016d3cca427' }));

/**
 * The address and the kind must be given; other asset fields may be left out of a seed.
 */
type Seed = Partial<FakeAsset> & Pick<FakeAsset, 'uri' | 'kind'>;

/**
 * The overrides are spread last, so they win over the defaults. The default size is landscape on
 * purpose: its centred square has an x offset that the crop test can check.
 */
const photo = (n: number, over: Partial<FakeAsset> = {}): Seed => ({
  uri: `lib://photo/${n}`,
  kind: 'photo',
  type: 'image/jpeg',
  filename: `IMG_${n}.JPG`,
  fileSize: 1000,
  width: 1920,
  height: 1080,
  album: 'Camera',
  ...over,
});

// A full grid renders slowly on a machine busy with other suites.
jest.setTimeout(20000);

/** Every media permission granted, but for the ones given. */
function permissionStates(over: Partial<Record<PermissionName, PermissionState>> = {}) {
  // Android and iOS names sit in one map, so a test can switch the device without granting
  // anything again.
  const granted: PermissionName[] = [
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'ios.permission.PHOTO_LIBRARY',
    'ios.permission.CAMERA',
    'ios.permission.MICROPHONE',
  ];
  // The overrides come after the granted entries, so a state passed in replaces 'granted' for that
  // name alone. The whole map is assigned anew, which drops what an earlier test had changed.
  fakePermissions.states = { ...Object.fromEntries(granted.map((p) => [p, 'granted'])), ...over };
}

/**
 * The spy keeps real toasts from showing. mockClear below forgets the calls but leaves this empty
 * implementation in place.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

beforeEach(() => {
  toast.mockClear();
  // API level 30 is the default; tests for other platforms or levels set the device again before
  // they open the picker.
  fakeDevice.set({ os: 'android', apiLevel: 30 });
  permissionStates();
});

async function openPicker(isUpdateAvt = false) {
  const props = {
    onCloseModal: jest.fn(),
    onUploadAvtCompleted: jest.fn(),
    onPostNewFeed: jest.fn(),
    onPermissionAlert: jest.fn(),
  };
  render(
    <HomeContext.Provider value={{ ...initialHomeContext, isUpdateAvt }}>
      <MediaPickerModal isVisible {...props} />
    </HomeContext.Provider>,
  );
  // The empty async act lets the promises started by mounting settle, so that callers find the
  // grid or the empty view already drawn.
  await act(async () => {});
  return props;
}

/**
 * getByTestId throws when nothing matches, so tests for an absent tile use queryByTestId instead.
 */
const tile = (name: string) => screen.getByTestId(`asset-tile-${name}`);
/**
 * Gives the badge values in the order the tiles are drawn, not the order of selection. The value
 * sits on the badge's child element, hence the path through children.
 */
const badges = () =>
  screen.queryAllByTestId('selection-badge-selected').map((b) => b.props.children?.props?.value);

// Of the 152 seeded files one is hidden. The first page takes 100 of them and shows 99; the second
// brings the other 52, so 99 + 52 = 151, plus the camera tile. The gif match is case-sensitive:
// "CLIP.GIF" stays.
it('lists the first page behind the camera tile, hides "…gif" files, loads the next page at the end', async () => {
  fakePhotoLibrary.seed([
    photo(1, { filename: 'clip.gif' }),
    photo(2, { filename: 'CLIP.GIF' }),
    ...Array.from({ length: 150 }, (_, i) => photo(i + 3)),
  ]);
  await openPicker();
  expect(screen.getByTestId('camera-tile')).toBeTruthy();
  expect(screen.queryByTestId('asset-tile-clip.gif')).toBeNull();
  expect(screen.getByTestId('asset-tile-CLIP.GIF')).toBeTruthy();

  const grid = screen.getByTestId('media-grid');
  expect(grid.props.data).toHaveLength(1 + 99);
  // The test renderer does no scrolling, so the end of the list is reported by calling the handler
  // directly.
  await act(async () => grid.props.onEndReached());
  expect(screen.getByTestId('media-grid').props.data).toHaveLength(1 + 151);
});

it('selects up to five in order, renumbers on de-selection, ignores a sixth', async () => {
  fakePhotoLibrary.seed(Array.from({ length: 6 }, (_, i) => photo(i + 1)));
  await openPicker();
  for (const n of [1, 2, 3]) fireEvent.press(tile(`IMG_${n}.JPG`));
  // Pressing a selected tile takes it out. Photo 1 keeps number 1 and photo 3 moves from 3 to 2.
  fireEvent.press(tile('IMG_2.JPG'));
  expect(badges()).toEqual([1, 2]);
  // Photos 1 and 3 are still selected, so 4, 5 and 6 fill the five places. It is photo 2, pressed
  // last, that comes sixth and is dropped without a toast.
  for (const n of [4, 5, 6, 2]) fireEvent.press(tile(`IMG_${n}.JPG`));
  expect(badges()).toHaveLength(5);
  expect(toast).not.toHaveBeenCalled();
});

// The limit is inclusive: 50 * 1024 * 1024 = 52428800 bytes pass, and one byte more is refused.
it.each([
  [52428800, null],
  [52428801, 'You can upload up to 50MB'],
])('a photo of %i bytes: toast %s', async (fileSize, message) => {
  fakePhotoLibrary.seed([photo(1, { fileSize })]);
  await openPicker();
  fireEvent.press(tile('IMG_1.JPG'));
  if (message) {
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: message }));
    expect(badges()).toEqual([]);
  } else expect(badges()).toEqual([1]);
});

it('avatar mode lists photos only, refuses a png, replaces the choice with a "+" badge', async () => {
  fakePhotoLibrary.seed([
    photo(1),
    photo(2, { filename: 'IMG_2.png' }),
    photo(3, { filename: 'IMG_3.jpg' }),
    { uri: 'lib://video/1', kind: 'video', type: 'video/mp4', filename: 'clip.mp4' },
  ]);
  await openPicker(true);
  expect(screen.queryByTestId('asset-tile-clip.mp4')).toBeNull();
  // The refused png must leave no selection behind, or the final check would not find a single
  // badge.
  fireEvent.press(tile('IMG_2.png'));
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ text1: 'Only jpg, jpeg, and gif image files can be uploaded' }),
  );
  // The upper-case extension is accepted here, unlike in the gif filter, which looks at the case.
  fireEvent.press(tile('IMG_1.JPG'));
  fireEvent.press(tile('IMG_3.jpg'));
  expect(badges()).toEqual(['+']);
});

it('without the read permission shows the empty view; the camera tile still opens the camera', async () => {
  // At API level 30 this is the permission that decides whether the library can be listed. The
  // camera permission stays granted, so the camera tile still works.
  permissionStates({ 'android.permission.WRITE_EXTERNAL_STORAGE': 'blocked' });
  fakePhotoLibrary.seed([photo(1)]);
  const props = await openPicker();
  expect(screen.getByText('No photos or videos available')).toBeTruthy();
  expect(screen.getByTestId('picker-empty-picture').props.source).toBe(images['empty-library']);
  // 500 ms later the host is asked for its media alert.
  expect(props.onPermissionAlert).not.toHaveBeenCalled();
  // Real timers run here; 550 ms leaves a margin of 50 ms over the delay.
  await act(async () => new Promise((r) => setTimeout(r, 550)));
  expect(props.onPermissionAlert).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('camera-tile'));
  await act(async () => {});
  expect(screen.getByTestId('camera-screen')).toBeTruthy();
});

it('on Android 13 asks for the two read permissions instead of the alert', async () => {
  fakeDevice.set({ os: 'android', apiLevel: 33 });
  // These states are 'denied' rather than 'blocked', which is why the picker asks the system here
  // and does not turn to the host's alert.
  permissionStates({
    'android.permission.WRITE_EXTERNAL_STORAGE': 'denied',
    'android.permission.READ_MEDIA_IMAGES': 'denied',
    'android.permission.READ_MEDIA_VIDEO': 'denied',
  });
  const props = await openPicker();
  await act(async () => new Promise((r) => setTimeout(r, 550)));
  expect(props.onPermissionAlert).not.toHaveBeenCalled();
  expect(fakePermissions.requests).toEqual([
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_IMAGES',
  ]);
});

it('sends a blocked camera permission to the settings instead of the camera', async () => {
  permissionStates({ 'android.permission.CAMERA': 'blocked' });
  await openPicker();
  fireEvent.press(screen.getByTestId('camera-tile'));
  await act(async () => {});
  expect(screen.queryByTestId('camera-screen')).toBeNull();
  expect(fakePermissions.settingsOpened).toBe(1);
});

// The video is pressed before the photo although the library lists the photo first; the preview
// has to follow the order of selection.
it('Next crops photos to their centred square, keeps videos, opens the preview, clears the selection', async () => {
  fakePhotoLibrary.seed([
    photo(1),
    {
      uri: 'lib://video/1',
      kind: 'video',
      type: 'video/mp4',
      filename: 'clip.mp4',
      playableDuration: 45,
    },
  ]);
  await openPicker();
  expect(screen.getByTestId('picker-next').props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(tile('clip.mp4'));
  fireEvent.press(tile('IMG_1.JPG'));
  fireEvent.press(screen.getByTestId('picker-next'));
  await act(async () => new Promise((r) => setTimeout(r, 450)));

  // The square's side is the shorter edge, 1080, and x = (1920 - 1080) / 2 = 420. The single entry
  // also shows that the video was not sent to the editor.
  expect(fakeImageEditor.crops()).toEqual([
    {
      uri: 'lib://photo/1',
      rect: { x: 420, y: 0, width: 1080, height: 1080 },
      result: 'file:///caches/ImageManipulator/crop-1.jpg',
    },
  ]);
  expect(screen.getByTestId('media-preview')).toBeTruthy();
  expect(screen.getByTestId('preview-pager').props.data).toEqual([
    // Each item keeps the library's file name and type: the upload names and types its part by them.
    {
      uri: 'lib://video/1',
      type: 1,
      editedPath: '',
      playableDuration: 45,
      fileName: 'clip.mp4',
      mimeType: 'video/mp4',
    },
    {
      uri: 'lib://photo/1',
      type: 0,
      editedPath: 'file:///caches/ImageManipulator/crop-1.jpg',
      playableDuration: 0,
      fileName: 'IMG_1.JPG',
      mimeType: 'image/jpeg',
    },
  ]);
  fireEvent.press(screen.getByTestId('preview-back'));
  expect(badges()).toEqual([]);
});

it('iOS copies each asset into the caches folder and crops photos without "file://"', async () => {
  fakeDevice.set({ os: 'ios' });
  // Without a width and height from the library, the size must come from the image editor. For
  // 1080 by 1920 the offset moves to y: (1920 - 1080) / 2 = 420.
  fakePhotoLibrary.seed([photo(1, { type: 'image', width: null, height: null })]);
  fakeImageEditor.setSize('lib://photo/1', { width: 1080, height: 1920 });
  await openPicker();
  fireEvent.press(tile('IMG_1.JPG'));
  fireEvent.press(screen.getByTestId('picker-next'));
  await act(async () => {});
  const [item] = screen.getByTestId('preview-pager').props.data;
  expect(item.uri).toBe('/fake/caches/1b4e28ba-2fa1-41d2-883f-0016d3cca427IMG_1.JPG');
  expect(item.editedPath).toBe('/caches/ImageManipulator/crop-1.jpg');
  expect(fakeImageEditor.crops()[0]!.rect).toEqual({ x: 0, y: 420, width: 1080, height: 1080 });
  // The copy's target is the same path the item carries as its uri, so later steps read the copy
  // and not the library address.
  expect(fakePhotoLibrary.copies()).toEqual([{ uri: 'lib://photo/1', path: item.uri }]);
});

it('browses albums: the list, an album grid, back to the list; the phone back button closes', async () => {
  fakePhotoLibrary.seed([photo(1, { album: 'Camera' }), photo(2, { album: 'Golf' })]);
  const { onCloseModal } = await openPicker();
  fireEvent.press(screen.getByTestId('picker-title'));
  await act(async () => {});
  expect(screen.getByTestId('album-list').props.data).toEqual([
    { title: 'Camera', count: 1, thumb: 'lib://photo/1' },
    { title: 'Golf', count: 1, thumb: 'lib://photo/2' },
  ]);
  fireEvent.press(screen.getByTestId('album-Golf'));
  await act(async () => {});
  expect(screen.getByTestId('album-grid').props.data.map((a: { uri: string }) => a.uri)).toEqual([
    '',
    'lib://photo/2',
  ]);
  // The on-screen back icon goes up one level only, from the album's grid to the list, while the
  // hardware button closes the picker from there.
  fireEvent.press(screen.getByTestId('picker-back'));
  expect(screen.getByTestId('album-list')).toBeTruthy();
  expect(onCloseModal).not.toHaveBeenCalled();
  // The void operator keeps act from receiving the return value of press.
  act(() => void fakeHardwareBack.press());
  expect(onCloseModal).toHaveBeenCalledTimes(1);
});

it('reloads the first page when the app comes back to the foreground', async () => {
  fakePhotoLibrary.seed([photo(1)]);
  await openPicker();
  // Seeding alone does not redraw the open picker; the change of app state triggers the reload.
  // Three entries are the camera tile and two photos.
  fakePhotoLibrary.seed([photo(1), photo(2)]);
  await act(async () => fakeAppState.set('active'));
  expect(screen.getByTestId('media-grid').props.data).toHaveLength(3);
});
