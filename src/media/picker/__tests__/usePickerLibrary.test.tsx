/*
 * Runs the picker's library hook on top of the real state hook and reducer, with fakes standing in
 * for the device, permissions, app state and photo library. Each test seeds the fake library,
 * opens the picker through one shared helper, then drives it by paging, dispatching or returning
 * the app to the foreground. Assertions read the reducer's state, so they cover the query, the
 * action and the resulting lists together.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/appState/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakePhotoLibrary } from '@/platform/photoLibrary/fake';

import { usePickerLibrary } from '../usePickerLibrary';
import { usePickerState } from '../usePickerState';

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    uri: `lib://photo/${i + 1}`,
    kind: 'photo' as const,
    filename: `IMG_${i + 1}.JPG`,
    album: 'Camera',
  }));

beforeEach(() => {
  fakeDevice.set({ os: 'android', apiLevel: 30 });
  fakePermissions.states = { 'android.permission.WRITE_EXTERNAL_STORAGE': 'granted' };
});

async function openLibrary() {
  const onPermissionAlert = jest.fn();
  // Both hooks share one render, so an action that changes the view reaches the library hook as
  // its new `view`.
  const rendered = renderHook(() => {
    const store = usePickerState();
    const library = usePickerLibrary({
      kind: 'all',
      view: store.state.view,
      dispatch: store.dispatch,
      current: store.current,
      onPermissionAlert,
    });
    return { ...store, ...library };
  });
  // The empty async act lets the permission check, first page and album queries settle. The result
  // holder is returned, not its current value, so tests read the latest render.
  await act(async () => {});
  return rendered.result;
}

it('fetches one further page at a time, none after the last, and pages again after a reload', async () => {
  fakePhotoLibrary.seed(photos(250));
  const picker = await openLibrary();
  const count = () => picker.current.state.allMedia.length;
  expect(count()).toBe(100);

  // Two end signals before the answer: the second finds the first still out.
  await act(async () => {
    // The first call sets `loadingMore` synchronously through `current()`, so the second returns
    // without querying, even though no render has happened between them.
    void picker.current.loadNextPage();
    void picker.current.loadNextPage();
  });
  expect(count()).toBe(200);
  expect(new Set(picker.current.state.allMedia.map((a) => a.uri)).size).toBe(200);

  await act(async () => void picker.current.loadNextPage());
  expect([count(), picker.current.state.isLast]).toEqual([250, true]);
  // `isLast` is now true, so the call returns before any query.
  await act(async () => void picker.current.loadNextPage());
  expect(count()).toBe(250);

  // Back from the background: the first page again, and the end is no longer reached.
  await act(async () => fakeAppState.set('active'));
  expect([count(), picker.current.state.isLast]).toEqual([100, false]);
  await act(async () => void picker.current.loadNextPage());
  // Index 199 is photo 200 only if the reload also reset the cursor to the end of page one.
  expect(picker.current.state.allMedia[199]!.uri).toBe('lib://photo/200');
});

it('an open album is queried by its title; the album list comes with each first asset', async () => {
  fakePhotoLibrary.seed([
    ...photos(2),
    { uri: 'lib://photo/golf', kind: 'photo', filename: 'GOLF.JPG', album: 'Golf' },
  ]);
  const picker = await openLibrary();
  expect(picker.current.state.albums).toEqual([
    { title: 'Camera', count: 2, thumb: 'lib://photo/1' },
    { title: 'Golf', count: 1, thumb: 'lib://photo/golf' },
  ]);
  await act(async () => {
    picker.current.dispatch({ type: 'titlePressed' });
    picker.current.dispatch({ type: 'albumOpened', title: 'Golf' });
  });
  expect(picker.current.state.albumMedia.map((a) => a.uri)).toEqual(['lib://photo/golf']);
  expect(picker.current.state.loading).toBe(false);
});

it('a refused read permission empties the lists that an earlier look had filled', async () => {
  fakePhotoLibrary.seed(photos(3));
  const picker = await openLibrary();
  expect(picker.current.state.allMedia).toHaveLength(3);
  fakePermissions.states = { 'android.permission.WRITE_EXTERNAL_STORAGE': 'blocked' };
  await act(async () => fakeAppState.set('active'));
  expect([picker.current.state.allMedia, picker.current.state.albums]).toEqual([[], []]);
});
