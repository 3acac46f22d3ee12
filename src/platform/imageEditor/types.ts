// Photo work of the media screens: pixel sizes, crops into new files, and the interactive
// cropper of the preview.

export interface PixelSize {
  width: number;
  height: number;
}

/** A rectangle of the source picture, in pixels. */
export interface CropRectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropperOptions {
  /** The output's pixel size. */
  width: number;
  height: number;
  cancelText: string;
  confirmText: string;
}

export interface ImageEditorService {
  /** The picture's pixel size. */
  pixelSize(uri: string): Promise<PixelSize>;
  /** Crops the picture into a new JPEG file of the caches folder; its "file://" URI. */
  crop(uri: string, rect: CropRectangle): Promise<string>;
  /** The user frames the picture; the new file's path, or null when cancelled. */
  openCropper(path: string, options: CropperOptions): Promise<string | null>;
}
