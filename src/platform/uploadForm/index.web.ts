import { device } from '@/platform/device';
import { files } from '@/platform/files';

import {
  closing,
  contentTypeOf,
  newBoundary,
  PART_END,
  partHead,
  UNTYPED_PART_ON_ANDROID,
  untypedParts,
} from './multipartFraming';
import type { FilePart, FormBody, UploadFormService } from './types';

// The file is fetched from the simulated disk as a Blob, which the browser keeps outside the
// page's memory (on disk when it is large); the body is a Blob of Blobs, so nothing is copied
// into the app frame and the request streams from the browser's own storage.
async function fileBlob(part: FilePart): Promise<Blob> {
  const response = await fetch(files.viewUri(part.uri));
  if (!response.ok) throw new Error(`cannot read ${part.uri}: ${response.status}`);
  return response.blob();
}

export const uploadForm = {
  async build(parts: FilePart[]): Promise<FormBody> {
    // The simulated Android phone refuses an untyped file part as its networking does.
    if (device.os === 'android' && untypedParts(parts).length > 0) {
      throw new Error(UNTYPED_PART_ON_ANDROID);
    }
    const boundary = newBoundary(() => (crypto.getRandomValues(new Uint8Array(1))[0] ?? 0) / 256);
    const blobs = await Promise.all(parts.map(fileBlob));
    const pieces: BlobPart[] = [];
    parts.forEach((part, i) => {
      const blob = blobs[i];
      if (!blob) throw new Error(`no content for part ${part.name}`);
      pieces.push(partHead(boundary, part), blob, PART_END);
    });
    pieces.push(closing(boundary));
    return { data: new Blob(pieces), contentType: contentTypeOf(boundary) };
  },
} satisfies UploadFormService;
