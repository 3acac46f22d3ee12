/*
 * Crops pictures with a browser canvas and saves the results as JPEG files in the caches folder.
 * Each operation starts by decoding the picture into an image element; a crop then draws one
 * source rectangle onto a canvas, encodes it and writes it under a fresh name. The interactive
 * cropper first puts a full-screen layer on the page and waits for an answer, and writes a file
 * only after a confirmation.
 */
import { files } from '@/platform/files';
import { uuidV4 } from '@/utils/uuid';

import type { CropRectangle, ImageEditorService, PixelSize } from './types';

// The simulator crops for real: the picture is drawn onto a canvas from the simulated disk and
// the JPEG written back to the disk's caches folder, so the rest of the app reads a real file.

function load(uri: string): Promise<HTMLImageElement> {
  // The handlers are attached before src is set, because setting src starts the load. A picture
  // that can't be decoded rejects with its URI in the message.
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`cannot read the picture ${uri}`));
    image.src = files.viewUri(uri);
  });
}

async function writeCrop(image: HTMLImageElement, rect: CropRectangle, out: PixelSize) {
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // Copies the source rectangle onto the whole canvas, scaling when the two sizes differ: a 3000
  // by 3000 square drawn into 300 by 300 is shrunk tenfold.
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, out.width, out.height);
  const data = canvas.toDataURL('image/jpeg', 0.92);
  const path = `${files.cachesDirectory}/ImageManipulator/${uuidV4()}.jpg`;
  await files.makeDirectory(`${files.cachesDirectory}/ImageManipulator`);
  // The data URL reads "data:image/jpeg;base64," followed by the content. Only the part after the
  // comma is Base64, and the folder has to be made before this write.
  await files.writeBase64(path, data.slice(data.indexOf(',') + 1));
  return path;
}

/** The simulator's cropper: the picture framed on its centred square, Cancel or Complete. */
function askToCrop(image: HTMLImageElement, cancelText: string, confirmText: string) {
  // Stays pending until one of the two buttons is clicked; the click takes the layer off the page
  // and settles the promise.
  return new Promise<boolean>((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('data-testid', 'image-cropper');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;gap:16px';
    // A clone is shown, so the preview's styling and removal don't touch the element that is drawn
    // afterwards.
    const preview = image.cloneNode() as HTMLImageElement;
    preview.style.cssText = 'max-width:100%;max-height:70%;outline:2px solid #fff';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;gap:48px';
    const button = (text: string, answer: boolean) => {
      const b = document.createElement('button');
      b.textContent = text;
      b.style.cssText = 'color:#fff;background:none;border:0;font-size:16px';
      b.onclick = () => {
        layer.remove();
        resolve(answer);
      };
      bar.appendChild(b);
    };
    button(cancelText, false);
    button(confirmText, true);
    layer.append(preview, bar);
    document.body.appendChild(layer);
  });
}

export const imageEditor = {
  async pixelSize(uri) {
    const image = await load(uri);
    return { width: image.naturalWidth, height: image.naturalHeight };
  },
  async crop(uri, rect) {
    const image = await load(uri);
    return `file://${await writeCrop(image, rect, rect)}`;
  },
  async openCropper(path, options) {
    const image = await load(path);
    if (!(await askToCrop(image, options.cancelText, options.confirmText))) return null;
    // The largest centred square: a 4000 by 3000 picture gives side 3000, x = 500 and y = 0, so
    // 500 pixels are lost on the left and on the right.
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const rect = {
      x: (image.naturalWidth - side) / 2,
      y: (image.naturalHeight - side) / 2,
      width: side,
      height: side,
    };
    return writeCrop(image, rect, { width: options.width, height: options.height });
  },
} satisfies ImageEditorService;
