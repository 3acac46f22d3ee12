import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import Busboy from 'busboy';
import type { Request } from 'express';

import { partHeads } from './partHeads';

/** Largest file taken: the app's own video limit (500 MiB) with some room. */
export const MAX_FILE_BYTES = 520 * 1024 * 1024;
/** More files than the picker ever sends at once. */
export const MAX_FILES = 10;

const SAVED_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\.[a-z0-9]{1,8})?$/;

export const isSavedName = (name: string) => SAVED_NAME.test(name);

export class BadUpload extends Error {}

export interface StoredFile {
  /** The name of the form part the file came in. */
  field: string;
  saveFileName: string;
  fileFullPath: string;
  orgFileName: string;
  fileSize: number;
  mimeType: string;
  fileType: 'IMAGE' | 'VIDEO' | 'FILE';
}

const IMAGE_EXT = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.heif', '.bmp']);
const VIDEO_EXT = new Set(['.mp4', '.mov', '.m4v', '.3gp', '.webm', '.avi', '.mkv']);

function extensionOf(name: string): string {
  const ext = path.extname(name).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}

function kindOf(mimeType: string, name: string): StoredFile['fileType'] {
  const ext = extensionOf(name);
  if (mimeType.startsWith('image/') || IMAGE_EXT.has(ext)) return 'IMAGE';
  if (mimeType.startsWith('video/') || VIDEO_EXT.has(ext)) return 'VIDEO';
  return 'FILE';
}

/** Deletes the files of an upload that is refused after they were (partly) written. */
export async function discard(dir: string, saveFileNames: string[]): Promise<void> {
  await Promise.all(
    saveFileNames.map((name) => fs.promises.rm(path.join(dir, name), { force: true })),
  );
}

/**
 * Streams the file parts of a multipart request to `dir`, each under a fresh name of the
 * service's choosing: the sender's file name is only reported back, never used as a path.
 * Resolves once every file is on disk; a malformed or oversized upload leaves nothing behind.
 * Like the service, it takes a file part only with a content type and a file name that has an
 * extension (a name such as "1000023" from a "content://" address is refused).
 */
export async function receiveFiles(
  req: Request,
  dir: string,
  origin: string,
): Promise<StoredFile[]> {
  if (!/^multipart\/form-data\s*;/i.test(req.headers['content-type'] ?? '')) {
    throw new BadUpload('expected a multipart form');
  }
  await fs.promises.mkdir(dir, { recursive: true });
  let parser: Busboy.Busboy;
  try {
    parser = Busboy({
      headers: req.headers,
      limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: 20, parts: 40 },
    });
  } catch {
    throw new BadUpload('unreadable multipart form');
  }

  const boundary = /;\s*boundary="?([^";]+)"?/i.exec(req.headers['content-type'] ?? '')?.[1];
  if (!boundary) throw new BadUpload('expected a multipart form');

  const written: Promise<StoredFile>[] = [];
  // Every name a part was written to, finished or not, so a failure can take them all back.
  const names: string[] = [];
  // Set from the parser's callbacks, which the compiler's narrowing does not see.
  let refusal = null as BadUpload | null;

  const parsed = new Promise<void>((resolve, reject) => {
    parser.on('file', (field, stream, info) => {
      const orgFileName = info.filename ?? '';
      if (!extensionOf(orgFileName)) {
        refusal ??= new BadUpload(`a file part without a file extension: "${orgFileName}"`);
      }
      const saveFileName = `${randomUUID()}${extensionOf(orgFileName)}`;
      names.push(saveFileName);
      let fileSize = 0;
      stream.on('data', (chunk: Buffer) => {
        fileSize += chunk.length;
      });
      stream.on('limit', () => {
        refusal = new BadUpload('file too large');
      });
      const out = fs.createWriteStream(path.join(dir, saveFileName));
      written.push(
        pipeline(stream, out).then(() => ({
          field,
          saveFileName,
          fileFullPath: `${origin}/files/${saveFileName}`,
          orgFileName,
          fileSize,
          mimeType: info.mimeType,
          fileType: kindOf(info.mimeType, orgFileName),
        })),
      );
    });
    parser.on('filesLimit', () => {
      refusal = new BadUpload('too many files');
    });
    parser.on('error', () => reject(new BadUpload('unreadable multipart form')));
    parser.on('close', () => resolve());
  });
  const heads = partHeads(boundary, (head) => {
    if (head.filename !== undefined && !head.typed) {
      refusal ??= new BadUpload(`a file part without a content type: "${head.filename}"`);
    }
  });
  req.pipe(heads).pipe(parser);

  // Every file part has been announced once the parser is done; then wait for the writes.
  const parseError: unknown = await parsed.then(
    () => null,
    (err: unknown) => err,
  );
  const settled = await Promise.allSettled(written);
  const files = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = settled.some((s) => s.status === 'rejected');
  if (parseError || failed || refusal) {
    await discard(dir, names);
    if (refusal) throw refusal;
    throw parseError instanceof BadUpload ? parseError : new BadUpload('upload interrupted');
  }
  return files;
}
