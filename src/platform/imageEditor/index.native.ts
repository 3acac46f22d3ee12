import {
  ImageManipulator,
  manipulateAsync,
  SaveFormat,
  type ImageManipulatorContext,
} from 'expo-image-manipulator';
import ImageCropPicker from 'react-native-image-crop-picker';

import type { ImageEditorService } from './types';

// The library exports its native module object as `ImageManipulator` (src/ImageManipulator.ts),
// but its declarations give that name the module's class, whose `manipulate` is an instance
// method: the object is typed as the instance it is.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

// The picker's crop-picker answers a cancel with this error code on both platforms.
const CANCELLED = 'E_PICKER_CANCELLED';

export const imageEditor = {
  async pixelSize(uri) {
    // Rendered with no action and never saved: `manipulateAsync` would write a full-size JPEG
    // into the caches on every call just to tell the size.
    const context = manipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      const size = { width: image.width, height: image.height };
      image.release();
      return size;
    } finally {
      context.release();
    }
  },
  async crop(uri, rect) {
    const crop = { originX: rect.x, originY: rect.y, width: rect.width, height: rect.height };
    const saved = await manipulateAsync(uri, [{ crop }], { format: SaveFormat.JPEG, compress: 1 });
    return saved.uri;
  },
  async openCropper(path, options) {
    try {
      const image = await ImageCropPicker.openCropper({
        path,
        width: options.width,
        height: options.height,
        mediaType: 'photo',
        cropperCancelText: options.cancelText,
        cropperChooseText: options.confirmText,
        cropperRotateButtonsHidden: true,
      });
      return image.path;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === CANCELLED) return null;
      throw error;
    }
  },
} satisfies ImageEditorService;
