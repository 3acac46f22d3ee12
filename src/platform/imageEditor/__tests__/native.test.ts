import {
  installExpoNativeModules,
  installNativeModule,
  nativeStandIn,
  type NativeStandIn,
} from '@/platform/testing/nativeStandIn';

import type * as PhoneFile from '../index.native';

// expo-image-manipulator: ios/ImageManipulatorModule.swift (android/.../ImageManipulatorModule.kt
// alike) declares
//   Function("manipulate") { source: URL | SharedRef<UIImage> -> Context }
//   Context: Function("crop") { rect: CropRect { originX, originY, width, height } },
//            AsyncFunction("renderAsync") { -> Image }
//   Image: Property("width"), Property("height"),
//          AsyncFunction("saveAsync") { options: ManipulateOptions? { base64, compress, format } }
// react-native-image-crop-picker: ios/src/ImageCropPicker.mm and
// android/.../ImageCropPicker.java (registered as "RNCImageCropPicker") declare openCropper(options: NSDictionary / ReadableMap, promise)
const PICTURE = { width: 1280, height: 720 };
const rendered: NativeStandIn[] = [];
const contexts: NativeStandIn[] = [];

function imageStandIn(width: number, height: number): NativeStandIn {
  const image = nativeStandIn(
    'ExpoImageManipulator.Image',
    {
      saveAsync: {
        args: ['?map'],
        // The file is numbered by the images rendered so far, this one included: the first image
        // of a test is pushed before it can be saved, so it becomes 1.jpg.
        run: async () => ({
          uri: `file:///cache/ImageManipulator/${rendered.length}.jpg`,
          width,
          height,
        }),
      },
      release: { args: [] },
    },
    { width, height },
  );
  rendered.push(image);
  return image;
}

const ExpoImageManipulator = nativeStandIn('ExpoImageManipulator', {
  manipulate: {
    args: ['string'],
    run: () => {
      // The size belongs to one context. Without a crop the render answers 1280 x 720; after a 720
      // x 720 crop it answers 720 x 720.
      let size = PICTURE;
      const context: NativeStandIn = nativeStandIn('ExpoImageManipulator.Context', {
        crop: {
          args: ['map'],
          run: (rect: { width: number; height: number }) => {
            size = { width: rect.width, height: rect.height };
            // Returns the context itself, so that calls can be chained on it.
            return context.module;
          },
        },
        renderAsync: { args: [], run: async () => imageStandIn(size.width, size.height).module },
        release: { args: [] },
      });
      contexts.push(context);
      return context.module;
    },
  },
});
installExpoNativeModules({ ExpoImageManipulator });

/**
 * Read through an arrow function at call time, so a test can replace the answer after the module
 * is installed. `beforeEach` does not restore it: a cropper test sets its own.
 */
let cropperAnswer: () => Promise<unknown> = async () => ({ path: '/tmp/cropped.jpg' });
const ImageCropPicker = installNativeModule(
  'RNCImageCropPicker',
  nativeStandIn('RNCImageCropPicker', {
    openCropper: { args: ['map'], run: () => cropperAnswer() },
  }),
);

const { imageEditor } = jest.requireActual<typeof PhoneFile>('../index.native');

beforeEach(() => {
  rendered.length = 0;
  contexts.length = 0;
  ImageCropPicker.calls.length = 0;
});

test('the pixel size is the picture rendered without actions, and writes no file', async () => {
  expect(await imageEditor.pixelSize('file:///photo.jpg')).toEqual(PICTURE);
  expect(ExpoImageManipulator.argsOf('manipulate').at(-1)).toEqual(['file:///photo.jpg']);
  expect(contexts[0]?.argsOf('crop')).toEqual([]);
  // saveAsync writes a full-size JPEG into the caches' "ImageManipulator" folder on every
  // call (ios/ImageManipulatorUtils.swift, lines 114-118): only the rendered size is read.
  expect(rendered.map((image) => image.argsOf('saveAsync'))).toEqual([[]]);
  // The native objects are let go, as the library's own manipulateAsync does.
  expect(contexts[0]?.argsOf('release')).toEqual([[]]);
  expect(rendered[0]?.argsOf('release')).toEqual([[]]);
});

test('a crop saves a full-quality JPEG of the rectangle', async () => {
  const uri = await imageEditor.crop('file:///photo.jpg', {
    x: 280,
    y: 0,
    width: 720,
    height: 720,
  });
  expect(uri).toBe('file:///cache/ImageManipulator/1.jpg');
  // x and y must arrive as originX and originY. The numbers are the centred square of the picture:
  // (1280 - 720) / 2 = 280.
  expect(contexts[0]?.argsOf('crop')).toEqual([
    [{ originX: 280, originY: 0, width: 720, height: 720 }],
  ]);
  expect(rendered[0]?.argsOf('saveAsync')).toEqual([[{ format: 'jpeg', compress: 1 }]]);
});

// A cancel reaches the app as a rejection and is told apart by its code, not its message; the
// editor turns it into null.
test.each([
  ['a chosen crop', async () => ({ path: '/tmp/cropped.jpg' }), '/tmp/cropped.jpg'],
  [
    'a cancel',
    async () =>
      Promise.reject(Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' })),
    null,
  ],
])('the cropper answers %s', async (_name, answer, expected) => {
  cropperAnswer = answer;
  const options = { width: 900, height: 900, cancelText: 'Cancel', confirmText: 'Done' };
  expect(await imageEditor.openCropper('/tmp/pick.jpg', options)).toBe(expected);
  expect(ImageCropPicker.argsOf('openCropper')).toEqual([
    [
      {
        path: '/tmp/pick.jpg',
        width: 900,
        height: 900,
        mediaType: 'photo',
        cropperCancelText: 'Cancel',
        cropperChooseText: 'Done',
        cropperRotateButtonsHidden: true,
      },
    ],
  ]);
});

test('any other cropper failure is passed on', async () => {
  // Any code other than the cancel's must keep rejecting, or a real failure would look like the
  // user backing out.
  cropperAnswer = async () =>
    Promise.reject(Object.assign(new Error('no memory'), { code: 'E_X' }));
  await expect(
    imageEditor.openCropper('/tmp/pick.jpg', {
      width: 1,
      height: 1,
      cancelText: '',
      confirmText: '',
    }),
  ).rejects.toThrow('no memory');
});
