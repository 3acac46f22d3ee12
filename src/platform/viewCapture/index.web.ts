// The browser cannot photograph a view, so the same picture, given as an SVG document, is
// rasterised on a canvas and written to the simulated disk as the phone's capture would be.
import { uuidV4 } from '@/utils/uuid';

import { files } from '../files';
import { getSimulatorHost } from '../simulator/host';

import type { ViewCaptureService } from './types';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the drawing could not be rendered'));
    image.src = src;
  });
}

export const viewCapture = {
  async capturePng({ width, height, svg }) {
    const scale = Math.max(1, Math.round(window.devicePixelRatio || 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    const url = URL.createObjectURL(new Blob([svg()], { type: 'image/svg+xml' }));
    try {
      const image = await loadImage(url);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
    } finally {
      URL.revokeObjectURL(url);
    }
    const data = canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
    const path = `${files.cachesDirectory}/ViewShot_${uuidV4()}.png`;
    await files.writeBase64(path, data);
    getSimulatorHost()?.osLog({
      kind: 'viewCapture',
      detail: `${canvas.width}x${canvas.height} ${path}`,
    });
    return path;
  },
} satisfies ViewCaptureService;
