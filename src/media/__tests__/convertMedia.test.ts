/*
 * Checks that convertSelection carries an Android asset's file name and MIME type into the item
 * made from it. The content address has no extension, so the upload could not work them out from
 * the uri.
 */
import { fakeDevice } from '@/platform/device/fake';
import type { LibraryAsset } from '@/platform/photoLibrary/types';

import { convertSelection } from '../convertMedia';

// Assets as Android's library reports them (camera-roll's CameraRollModule.java): a
// "content://" address without a file extension, the file name and the MIME type beside it.
const androidAsset = (n: number, type: string, filename: string): LibraryAsset => ({
  uri: `content://media/external/${type.startsWith('video') ? 'video' : 'images'}/media/${n}`,
  kind: type.startsWith('video') ? 'video' : 'photo',
  type,
  filename,
  fileSize: 1000,
  width: 1280,
  height: 720,
  playableDuration: type.startsWith('video') ? 45 : 0,
  createdAt: 0,
});

it('keeps the library file name and type of each Android asset for its upload', async () => {
  fakeDevice.set({ os: 'android', apiLevel: 34 });
  const items = await convertSelection([
    androidAsset(11, 'image/jpeg', 'IMG_11.jpg'),
    androidAsset(12, 'video/mp4', 'clip_45s.mp4'),
  ]);
  // The items keep the order of the selection. The photo gets an edited path ending in .jpg, while
  // the video's stays empty because videos are not cropped at this step.
  expect(items).toEqual([
    expect.objectContaining({
      uri: 'content://media/external/images/media/11',
      editedPath: expect.stringMatching(/\.jpg$/) as unknown,
      fileName: 'IMG_11.jpg',
      mimeType: 'image/jpeg',
    }),
    expect.objectContaining({
      uri: 'content://media/external/video/media/12',
      editedPath: '',
      fileName: 'clip_45s.mp4',
      mimeType: 'video/mp4',
    }),
  ]);
});
