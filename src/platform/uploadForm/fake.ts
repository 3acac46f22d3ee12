import { fakeFiles } from '@/platform/files/fake';

import { closing, contentTypeOf, newBoundary, PART_END, partHead } from './multipartFraming';
import type { FilePart, FormBody, UploadFormService } from './types';

// The fake builds the same bytes as the simulator, from the files fake's disk, so a test can
// post them to a real server and read them back with its real parser.

let built: FilePart[][] = [];

const pathOf = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

export const uploadForm = {
  async build(parts: FilePart[]): Promise<FormBody> {
    await Promise.resolve();
    built.push(parts.map((p) => ({ ...p })));
    const boundary = newBoundary();
    const chunks: Uint8Array[] = [];
    const text = (t: string) => chunks.push(new TextEncoder().encode(t));
    for (const part of parts) {
      const content = fakeFiles.read(pathOf(part.uri));
      if (content === null) throw new Error(`no such file: ${part.uri}`);
      text(partHead(boundary, part));
      chunks.push(content);
      text(PART_END);
    }
    text(closing(boundary));
    return { data: Buffer.concat(chunks), contentType: contentTypeOf(boundary) };
  },
} satisfies UploadFormService;

export const fakeUploadForm = {
  /** The parts of every form built so far, oldest first. */
  built(): readonly FilePart[][] {
    return built;
  },
  reset(): void {
    built = [];
  },
};
