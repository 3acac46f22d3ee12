import { Transform, type TransformCallback } from 'node:stream';

/** What a file part's head says, before busboy reads it (busboy gives an untyped part a default type). */
export interface PartHead {
  /** The part's file name as sent; undefined for a plain field. */
  filename: string | undefined;
  /** Whether the head carries a Content-Type line. */
  typed: boolean;
}

/** Longest part head read (the phones write a few hundred bytes). */
const MAX_HEAD = 16 * 1024;

function parseHead(text: string): PartHead {
  const lines = text.split('\r\n');
  const disposition = lines.find((l) => /^content-disposition\s*:/i.test(l)) ?? '';
  const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
  return { filename, typed: lines.some((l) => /^content-type\s*:/i.test(l)) };
}

/**
 * Passes a multipart body through unchanged and reports each part's head as it goes by, so the
 * service can refuse what the real one refuses and busboy cannot tell (a part with no type).
 */
export function partHeads(boundary: string, onHead: (head: PartHead) => void): Transform {
  // Every delimiter follows a line end; the body's first one follows its start, which the
  // scan reads as one too.
  const delimiter = Buffer.from(`\r\n--${boundary}\r\n`);
  let carry = Buffer.from('\r\n');
  return new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      // The output is the input as it came; the scan reads its own copy.
      this.push(chunk);
      const buf = Buffer.concat([carry, chunk]);
      let from = 0;
      for (;;) {
        const at = buf.indexOf(delimiter, from);
        if (at < 0) break;
        const headStart = at + delimiter.length;
        const headEnd = buf.indexOf('\r\n\r\n', headStart);
        if (headEnd < 0) {
          // The head is not complete yet: it is read again with the next chunk.
          carry = buf.length - at > MAX_HEAD ? Buffer.alloc(0) : buf.subarray(at);
          return done();
        }
        onHead(parseHead(buf.toString('latin1', headStart, headEnd)));
        from = headEnd + 4;
      }
      // Keep enough of the end to find a delimiter that the next chunk completes.
      carry = Buffer.from(buf.subarray(Math.max(from, buf.length - delimiter.length + 1)));
      done();
    },
  });
}
