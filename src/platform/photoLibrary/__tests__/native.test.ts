// The phone file over the libraries' own JavaScript. The camera roll's native module is a
// stand-in with the signatures of node_modules/@react-native-camera-roll/camera-roll/src/
// NativeCameraRollModule.ts, checking the parameters as
// android/src/main/java/com/reactnativecommunity/cameraroll/CameraRollModule.java reads them
// (getPhotos: int "first", optional strings "after"/"groupName"/"assetType", array "include";
// saveToCameraRoll: a URI and {type, album}). expo-file-system's copy is the stand-in of
// node_modules/expo-file-system/ios/Legacy/FileSystemLegacyModule.swift ("copyAsync" with
// {from, to}; a "ph://" copy refuses an existing destination).
// The answers follow the system the project plays. iOS: "ph://" URIs and type "image"/"video".
// Android (CameraRollModule.java): the URI is ContentUris.withAppendedId(
// MediaStore.{Images,Video}.Media.EXTERNAL_CONTENT_URI, id), "content://media/external/...", with
// no file extension (line 799-803); "type" is the MIME_TYPE column (line 744); "filename" and
// "fileSize" are filled only when "include" asks for them, null otherwise (line 811-820); the JS
// leaves "groupTypes" unset on Android (src/CameraRoll.ts line 299); a save reads its MIME type
// from the address's extension (Utils.getMimeType) and answers the inserted asset.
import { perOs } from '@/platform/testing/testOs';

import { photoLibrary } from '../index.native';
// (Jest puts the stand-ins below in place before this import runs.)

jest.unmock('expo-file-system/legacy');

// Only its event emitter is built at import (iOS); nothing here asks for permissions.
jest.mock(
  '@react-native-camera-roll/camera-roll/lib/commonjs/NativeCameraRollPermissionModule',
  () => ({
    __esModule: true,
    default: { addListener: () => undefined, removeListeners: () => undefined },
  }),
);

// The factory has to be self-contained, since Jest places it above the imports and lets it use no
// outer variable unless the name starts with "mock". That is why it reads the platform from
// react-native itself instead of calling perOs.
jest.mock('@react-native-camera-roll/camera-roll/lib/commonjs/NativeCameraRollModule', () => {
  const calls: unknown[][] = [];
  const android =
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS === 'android';
  const node = (n: number, type: string, include: readonly string[] = ['filename', 'fileSize']) => {
    const video = type === 'video';
    // On Android a field not named in include comes back null; on iOS the value is there either
    // way.
    const field = <T>(name: string, value: T) =>
      !android || include.includes(name) ? value : null;
    return {
      node: {
        id: `id${n}`,
        type: android ? (video ? 'video/mp4' : 'image/jpeg') : type,
        subTypes: [],
        sourceType: 'UserLibrary',
        group_name: ['Camera'],
        image: {
          uri: android
            ? `content://media/external/${video ? 'video' : 'images'}/media/${n}`
            : `ph://asset-${n}`,
          filename: field(
            'filename',
            android ? `IMG_${n}.${video ? 'mp4' : 'jpg'}` : `IMG_${n}.JPG`,
          ),
          filepath: null,
          extension: null,
          width: 4032,
          height: 3024,
          fileSize: field('fileSize', 2048),
          playableDuration: video ? 59.6 : 0,
          orientation: null,
        },
        timestamp: 1700000000.5,
        modificationTimestamp: 1700000000,
        location: null,
      },
    };
  };
  // Runs inside the async getPhotos, so a bad parameter rejects the query instead of throwing at
  // the caller.
  const checkParams = (params: Record<string, unknown>) => {
    if (!Number.isInteger(params.first)) throw new Error('"first" must be an int');
    for (const key of ['after', 'groupName', 'assetType', 'groupTypes']) {
      // Tests for the key, not the value: { after: undefined } is refused too, so a first page
      // must leave the key out altogether.
      if (key in params && typeof params[key] !== 'string')
        throw new Error(`"${key}" must be a string`);
    }
    if ('include' in params && !Array.isArray(params.include))
      throw new Error('"include" must be an array');
    // String() turns a missing assetType into "undefined", which is not in the list, so leaving it
    // out fails as well.
    if (!['All', 'Videos', 'Photos'].includes(String(params.assetType)))
      throw new Error('bad assetType');
  };
  return {
    __esModule: true,
    default: {
      calls,
      getPhotos: async (params: Record<string, unknown>) => {
        // Recorded before the check, so a refused query still shows up in calls.
        calls.push(['getPhotos', params]);
        checkParams(params);
        const include = (params.include ?? []) as string[];
        // Asset 1 is a photo and asset 2 a video. "Photos" lists the first alone; "All" and
        // "Videos" both list the two.
        const edges =
          params.assetType === 'Photos'
            ? [node(1, 'image', include)]
            : [node(1, 'image', include), node(2, 'video', include)];
        // A query without a cursor reports a next page, one with a cursor is the last. The end
        // cursor is "c2" either way.
        return {
          edges,
          page_info: { has_next_page: params.after === undefined, end_cursor: 'c2' },
        };
      },
      getAlbums: async (params: Record<string, unknown>) => {
        calls.push(['getAlbums', params]);
        return [{ id: 'a', title: 'Camera', count: 1200000, type: 'Album' }];
      },
      saveToCameraRoll: async (uri: string, options: Record<string, unknown>) => {
        calls.push(['saveToCameraRoll', uri, options]);
        // Three slashes are required, so a bare path such as "/var/App/x.png" is refused: the
        // phone file has to turn paths into URIs first.
        if (!/^file:\/\/\//.test(uri)) throw new Error('not a file URI');
        // Android goes by the extension and ignores options.type; iOS goes by options.type and
        // ignores the extension.
        const video = android ? /\.(mp4|mov)$/i.test(uri) : options.type === 'video';
        return node(9, video ? 'video' : 'image');
      },
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
});

jest.mock('../../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => {
  // One file exists from the start, so that a copy onto it collides unless it is deleted first.
  const files = new Set<string>(['/var/App/Caches/old.mp4']);
  const calls: unknown[][] = [];
  return {
    __esModule: true,
    default: {
      files,
      calls,
      documentDirectory: 'file:///var/App/Documents/',
      cacheDirectory: 'file:///var/App/Caches/',
      deleteAsync: async (url: string, options: { idempotent?: boolean }) => {
        calls.push(['deleteAsync', url, options]);
        // The set holds plain decoded paths, so the URI's escapes are undone here and in
        // copyAsync; otherwise the two would not match for a name with a space.
        files.delete(decodeURIComponent(new URL(url).pathname));
      },
      copyAsync: async (options: { from: string; to: string }) => {
        calls.push(['copyAsync', options]);
        const to = decodeURIComponent(new URL(options.to).pathname);
        if (files.has(to)) throw new Error('File already exists');
        files.add(to);
      },
    },
  };
});

const roll = jest.requireMock<{ default: { calls: unknown[][] } }>(
  '@react-native-camera-roll/camera-roll/lib/commonjs/NativeCameraRollModule',
).default;
const fileSystem = jest.requireMock<{ default: { calls: unknown[][]; files: Set<string> } }>(
  '../../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem',
).default;

beforeEach(() => {
  roll.calls.length = 0;
  fileSystem.calls.length = 0;
});

describe('the photo library on the phones', () => {
  it('saves into the app album', async () => {
    expect(
      await photoLibrary.saveToGallery('/var/App/Documents/17-scoreCard.png', 'photo'),
    ).toEqual({
      uri: perOs({ ios: 'ph://asset-9', android: 'content://media/external/images/media/9' }),
    });
    expect(roll.calls).toEqual([
      [
        'saveToCameraRoll',
        'file:///var/App/Documents/17-scoreCard.png',
        { type: 'photo', album: 'QuorvexGlobal' },
      ],
    ]);
  });

  it('pages with a cursor, a kind, an album and the slow fields only when asked', async () => {
    const first = await photoLibrary.assets({
      first: 100,
      kind: 'all',
      include: ['filename', 'fileSize'],
    });
    expect(roll.calls[0]).toEqual([
      'getPhotos',
      {
        first: 100,
        assetType: 'All',
        ...perOs({ ios: { groupTypes: 'All' }, android: {} }),
        include: ['filename', 'fileSize'],
      },
    ]);
    expect(first.hasNextPage).toBe(true);
    expect(first.endCursor).toBe('c2');
    expect(first.assets[1]).toEqual({
      ...perOs({
        ios: { uri: 'ph://asset-2', type: 'video', filename: 'IMG_2.JPG' },
        android: {
          uri: 'content://media/external/video/media/2',
          type: 'video/mp4',
          filename: 'IMG_2.mp4',
        },
      }),
      kind: 'video',
      fileSize: 2048,
      width: null,
      height: null,
      playableDuration: null,
      createdAt: 1700000000500,
    });
    const album = await photoLibrary.assets({
      first: 2000,
      after: 'c2',
      kind: 'photo',
      album: 'Camera',
      include: ['imageSize', 'playableDuration'],
    });
    expect(roll.calls[1]).toEqual([
      'getPhotos',
      {
        first: 2000,
        after: 'c2',
        assetType: 'Photos',
        groupTypes: 'Album',
        groupName: 'Camera',
        include: ['imageSize', 'playableDuration'],
      },
    ]);
    // A duration of 0 must stay 0 and not turn into null. The file name is left out of the match
    // because it differs by system here: null on Android, filled on iOS.
    expect(album.assets[0]).toMatchObject({
      kind: 'photo',
      width: 4032,
      height: 3024,
      playableDuration: 0,
    });
  });

  it('lists albums with counts, and their covers', async () => {
    expect(await photoLibrary.albums('video')).toEqual([{ title: 'Camera', count: 1200000 }]);
    expect(roll.calls[0]).toEqual(['getAlbums', { assetType: 'Videos', albumType: 'Album' }]);
    expect(await photoLibrary.albumCover('Camera', 'photo')).toBe(
      perOs({ ios: 'ph://asset-1', android: 'content://media/external/images/media/1' }),
    );
  });

  it('copies an asset over an existing file', async () => {
    const path = '/var/App/Caches/old.mp4';
    expect(await photoLibrary.copyToFile({ uri: 'ph://asset-2', kind: 'video' }, path)).toBe(path);
    expect(fileSystem.calls).toEqual([
      ['deleteAsync', 'file:///var/App/Caches/old.mp4', { idempotent: true }],
      ['copyAsync', { from: 'ph://asset-2', to: 'file:///var/App/Caches/old.mp4' }],
    ]);
  });
});
