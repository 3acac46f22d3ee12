/*
 * Stands in for the picture editor without touching any file: sizes and cropper answers are set by
 * the test beforehand, while crops and cropper openings are recorded for it to check. All of it is
 * module state, so reset is needed between tests.
 */
import type { CropRectangle, ImageEditorService, PixelSize } from './types';

let sizes = new Map<string, PixelSize>();
let crops: { uri: string; rect: CropRectangle; result: string }[] = [];
let cropperAnswers: (string | null)[] = [];
let cropperCalls: { path: string; width: number; height: number }[] = [];
let failCrops = false;
let counter = 0;

const key = (uri: string) => uri.replace(/^file:\/\//, '');

export const imageEditor = {
  async pixelSize(uri) {
    await Promise.resolve();
    const size = sizes.get(key(uri));
    if (!size) throw new Error(`unknown picture ${uri}`);
    return size;
  },
  async crop(uri, rect) {
    await Promise.resolve();
    if (failCrops) throw new Error('crop failed');
    // Counted after the failure check, so a failed crop uses up no number and is not recorded.
    counter += 1;
    const result = `file:///caches/ImageManipulator/crop-${counter}.jpg`;
    crops.push({ uri, rect, result });
    return result;
  },
  async openCropper(path, options) {
    await Promise.resolve();
    cropperCalls.push({ path, width: options.width, height: options.height });
    // Answers are used up in order; with none left, the cropper counts as cancelled.
    return cropperAnswers.shift() ?? null;
  },
} satisfies ImageEditorService;

export const fakeImageEditor = {
  /** The pixel size a picture reports. */
  setSize(uri: string, size: PixelSize): void {
    sizes.set(key(uri), size);
  },
  crops(): readonly { uri: string; rect: CropRectangle; result: string }[] {
    return crops;
  },
  /** The answers of the next cropper openings (a path, or null for a cancel). */
  answerCropper(...answers: (string | null)[]): void {
    cropperAnswers.push(...answers);
  },
  cropperCalls(): readonly { path: string; width: number; height: number }[] {
    return cropperCalls;
  },
  failCrops(fail: boolean): void {
    failCrops = fail;
  },
  reset(): void {
    // New collections replace the old ones, so a list a test already took keeps its entries.
    sizes = new Map();
    crops = [];
    cropperAnswers = [];
    cropperCalls = [];
    failCrops = false;
    counter = 0;
  },
};
