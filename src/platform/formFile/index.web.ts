// The browser's FormData takes a Blob: the file is read from the simulated disk first.
import { files } from '../files';

import type { FormFileService } from './types';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const formFile = {
  async append(form, field, { uri, name, type }) {
    const data = await files.readBase64(decodeURI(uri));
    form.append(field, new Blob([bytesOf(data)], type ? { type } : {}), name);
  },
} satisfies FormFileService;
