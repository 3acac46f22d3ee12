import { device } from '@/platform/device/fake';
import { fakeFiles } from '@/platform/files/fake';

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

// The fake builds the same bytes as the simulator, from the files fake's disk, so a test can
// post them to a real server and read them back with its real parser. On an Android phone
// (the fake device's `os`) a file part without a type fails the request, as it does there.

let built: FilePart[][] = [];
// What the phone's content resolver serves for "content://" addresses (Android's HTTP stack
// streams those itself: RequestBodyUtil.getFileInputStream opens them through it).
const contents = new Map<string, Uint8Array>();

const pathOf = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

export const uploadForm = {
  async build(parts: FilePart[]): Promise<FormBody> {
    await Promise.resolve();
    built.push(parts.map((p) => ({ ...p })));
    if (device.os === 'android') {
      if (untypedParts(parts).length > 0) throw new Error(UNTYPED_PART_ON_ANDROID);
      // Android opens every part through its content resolver (RequestBodyUtil.kt,
      // getFileInputStream: contentResolver.openInputStream), which needs a scheme.
      const unreadable = parts.find((p) => !/^(file|content):\/\//.test(p.uri));
      if (unreadable) throw new Error(`Could not retrieve file for uri ${unreadable.uri}`);
    }
    const boundary = newBoundary();
    const chunks: Uint8Array[] = [];
    const text = (t: string) => chunks.push(new TextEncoder().encode(t));
    for (const part of parts) {
      const content = part.uri.startsWith('content://')
        ? (contents.get(part.uri) ?? null)
        : fakeFiles.read(pathOf(part.uri));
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
  /** Makes `uri` a "content://" address the phone can read, with these bytes. */
  putContent(uri: string, content: string): void {
    contents.set(uri, new TextEncoder().encode(content));
  },
  reset(): void {
    built = [];
    contents.clear();
  },
};
