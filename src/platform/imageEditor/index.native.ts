import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import ImageCropPicker from 'react-native-image-crop-picker';

import type { ImageEditorService } from './types';

// The picker's crop-picker answers a cancel with this error code on both platforms.
const CANCELLED = 'E_PICKER_CANCELLED';

export const imageEditor = {
  async pixelSize(uri) {
    // No action: the result is the picture as it is, with its pixel size.
    const image = await manipulateAsync(uri, []);
    return { width: image.width, height: image.height };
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
