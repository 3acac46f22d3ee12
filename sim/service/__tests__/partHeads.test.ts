/*
 * Sends one multipart body through partHeads, cut in two at each possible place and then byte by
 * byte, and checks that the callback reports the same three heads each time. The two-piece runs
 * also check that the output equals the input.
 */
import { Readable } from 'node:stream';
import { text } from 'node:stream/consumers';

import { partHeads, type PartHead } from '../partHeads';

const boundary = '----QuorvexFormBoundary0123';
const body =
  `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="IMG_1.jpg"\r\n` +
  `Content-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}\r\n` +
  `Content-Disposition: form-data; name="files"; filename="1000023"\r\n\r\n` +
  // Content that looks like a delimiter without its line end before it is not one.
  `x--${boundary}\r\nnot a head\r\n\r\n\r\n--${boundary}\r\n` +
  `Content-Disposition: form-data; name="note"\r\n\r\nhi\r\n--${boundary}--\r\n`;

const expected: PartHead[] = [
  { filename: 'IMG_1.jpg', typed: true },
  { filename: '1000023', typed: false },
  { filename: undefined, typed: false },
];

async function scan(chunks: Buffer[]) {
  const heads: PartHead[] = [];
  const passed = await text(Readable.from(chunks).pipe(partHeads(boundary, (h) => heads.push(h))));
  return { heads, passed };
}

it('reports every part head and passes the body through unchanged, however it is cut', async () => {
  const bytes = Buffer.from(body, 'latin1');
  // Both ends are included, so the first and the last round pass an empty buffer beside the whole
  // body.
  for (let cut = 0; cut <= bytes.length; cut += 1) {
    const { heads, passed } = await scan([bytes.subarray(0, cut), bytes.subarray(cut)]);
    // With cut in both objects, a failed comparison also prints the position of the split.
    expect({ cut, heads }).toEqual({ cut, heads: expected });
    expect(passed).toBe(body);
  }
  const { heads } = await scan([...bytes].map((b) => Buffer.from([b])));
  expect(heads).toEqual(expected);
});
