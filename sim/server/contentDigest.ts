// Digests of the disk's files by their bytes. The stack hashes a file it writes itself while the
// bytes stream in (a download, an upload) and remembers the digest for that very file (device,
// inode, size and modification time), so a later look at its content (the gallery's probe) need
// not read it again. A gallery save by hard link is the same inode and is known too; a file
// changed since has another modification time and is read afresh.
import { createHash, type Hash } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import { Transform, type TransformCallback } from 'node:stream';

const KNOWN_LIMIT = 256;

interface Known {
  size: bigint;
  mtimeNs: bigint;
  digest: string;
}

/** Most recent last. */
const known = new Map<string, Known>();

const identity = (stat: fs.BigIntStats) => `${stat.dev}:${stat.ino}`;

const statOf = (file: string) => fsp.stat(file, { bigint: true }).catch(() => null);

/** Hashes what passes through it, unchanged. */
export class HashingStream extends Transform {
  private readonly hash: Hash = createHash('sha1');

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.hash.update(chunk);
    done(null, chunk);
  }

  /** The digest of everything that passed; call once, after the stream ended. */
  digest(): string {
    return this.hash.digest('hex');
  }
}

/** Remembers `digest` as the content of `file` as it is now. */
export async function rememberDigest(file: string, digest: string): Promise<void> {
  const stat = await statOf(file);
  if (!stat?.isFile()) return;
  const key = identity(stat);
  known.delete(key);
  known.set(key, { size: stat.size, mtimeNs: stat.mtimeNs, digest });
  if (known.size > KNOWN_LIMIT) {
    const oldest = known.keys().next().value;
    if (oldest !== undefined) known.delete(oldest);
  }
}

function readDigest(file: string): Promise<string | null> {
  return new Promise((resolve) => {
    const hash = createHash('sha1');
    fs.createReadStream(file, { highWaterMark: 1 << 20 })
      .on('error', () => resolve(null))
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')));
  });
}

/** The digest of a file's bytes (null when it cannot be read): remembered, or read. */
export async function contentDigest(file: string): Promise<string | null> {
  const stat = await statOf(file);
  if (!stat?.isFile()) return null;
  const entry = known.get(identity(stat));
  if (entry && entry.size === stat.size && entry.mtimeNs === stat.mtimeNs) return entry.digest;
  const digest = await readDigest(file);
  if (digest !== null) await rememberDigest(file, digest);
  return digest;
}
