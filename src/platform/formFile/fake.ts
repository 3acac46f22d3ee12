/*
 * Reads the file through the fake disk, adds its bytes to the given form as a Blob, and records
 * the part for tests until reset.
 */
import { files } from '../files/fake';

import type { FormFile, FormFileService } from './types';

let appended: (FormFile & { field: string; size: number })[] = [];

export const formFile = {
  async append(form: FormData, field: string, file: FormFile) {
    const data = await files.readBase64(decodeURI(file.uri));
    const bytes = Buffer.from(data, 'base64');
    // Recorded only after the read succeeded, so an unreadable file leaves no entry.
    appended.push({ ...file, field, size: bytes.length });
    form.append(field, new Blob([bytes], file.type ? { type: file.type } : {}), file.name);
  },
} satisfies FormFileService;

export const fakeFormFile = {
  /** Every part added so far, with the size of the file read for it. */
  appended(): readonly (FormFile & { field: string; size: number })[] {
    return appended;
  },
  reset(): void {
    appended = [];
  },
};
