import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeUploadForm } from '@/platform/uploadForm/fake';

import { RecordStore } from '../../../sim/server/records';
import {
  DEMO_SESSIONS,
  SERVICE_COLLECTION,
  startServiceStack,
  type RunningServiceStack,
} from '../../../sim/service';
import { filePart, isUploadStored, multiUploadFile, nickImgUpload, uploadFile } from '../upload';

import { startRecordingServer, type RecordingServer } from './support/recordingServer';

// Node's build of axios, so the uploads reach the real servers (see requestApi.test.ts).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The upload client against the simulator's service, which parses the forms with busboy and
// keeps what it stored; both sides of the same wire.
const DEMO = DEMO_SESSIONS[0]!;
const CACHES = '/caches';

let dir: string;
let records: RecordStore;
let stack: RunningServiceStack;
let uploadDir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-vs-stack-'));
  // The upload folder sits inside the temporary directory, so the single recursive removal in
  // afterAll clears it too.
  uploadDir = path.join(dir, 'uploads');
  records = new RecordStore(dir);
  stack = await startServiceStack({ apiPort: 0, tokenPort: 0, records, uploadDir });
});
afterAll(async () => {
  await stack.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  records.reset();
  // The headers group replaces this address in its own beforeEach, which Jest runs after this
  // outer one.
  setFakeBuildSettings({ API_DOMAIN: `http://127.0.0.1:${stack.apiPort}` });
  // Each test starts signed in as the demo user. Tests about a missing or unknown session undo
  // this themselves.
  fakeKeyValueStore.seed({
    SESSION_INFO: JSON.stringify({ sessionId: DEMO.sessionId, snsType: '' }),
  });
});

interface UploadRow {
  kind: string;
  saveFileName: string;
  orgFileName: string;
  fileSize: number;
  mimeType: string;
}
/**
 * The record store's rows are not typed for uploads, so the cast names just the fields these tests
 * read.
 */
const uploads = () => records.list(SERVICE_COLLECTION.UPLOADS) as unknown as UploadRow[];
const storedBytes = (saveFileName: string) =>
  fs.readFileSync(path.join(uploadDir, saveFileName), 'utf8');

describe('isUploadStored', () => {
  it.each([
    [200, true],
    ['200', true],
    ['500', false],
    [201, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('status %p: stored %p', (status, stored) => {
    expect(isUploadStored(status)).toBe(stored);
  });
});

describe('multiUploadFile', () => {
  it('sends every item in order, edited bytes under the unedited names', async () => {
    fakeFiles.put('/library/DCIM/IMG_1.JPG', 'original photo');
    fakeFiles.put(`${CACHES}/crop-1.jpg`, 'cropped photo');
    fakeFiles.put('/library/DCIM/clip.mp4', 'original video');
    fakeFiles.put(`${CACHES}/1700000000000clip.mp4`, 'trimmed video');

    // The first two items have an edited copy whose bytes go out. The third repeats the first
    // address with an empty editedPath, which counts as not edited, so the original bytes are
    // sent.
    const data = await multiUploadFile([
      { uri: '/library/DCIM/IMG_1.JPG', editedPath: `${CACHES}/crop-1.jpg` },
      { uri: '/library/DCIM/clip.mp4', editedPath: `${CACHES}/1700000000000clip.mp4` },
      { uri: '/library/DCIM/IMG_1.JPG', editedPath: '' },
    ]);

    // Number() accepts the status as text or as a number; the service's envelope may carry either.
    expect(Number(data.status)).toBe(200);
    const rows = uploads();
    // The name comes from the unedited address: "1700000000000clip.mp4" is stored as "clip.mp4".
    // The upper-case extension in IMG_1.JPG still gives image/jpeg.
    expect(rows.map((r) => [r.kind, r.orgFileName, r.mimeType])).toEqual([
      ['multi', 'IMG_1.JPG', 'image/jpeg'],
      ['multi', 'clip.mp4', 'video/mp4'],
      ['multi', 'IMG_1.JPG', 'image/jpeg'],
    ]);
    // Items one and three share an original name yet keep different bytes, so neither stored file
    // may overwrite the other.
    expect(rows.map((r) => storedBytes(r.saveFileName))).toEqual([
      'cropped photo',
      'trimmed video',
      'original photo',
    ]);
    // The answer is the list of stored files, each served back at its full address.
    expect(data.entities.map((e) => e.saveFileName)).toEqual(rows.map((r) => r.saveFileName));
    const served = await axios.get<string>(String(data.entities[1]!.fileFullPath), {
      responseType: 'text',
    });
    expect(served.data).toBe('trimmed video');
  });

  it.each([
    ['android', '/data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['android', 'file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['ios', '/var/caches/a.jpg', '/var/caches/a.jpg'],
  ] as const)('on %s sends %s as %s', async (os, address, sent) => {
    fakeDevice.set({ os });
    // The fake holds files under plain paths, so the scheme is cut off before the file is put
    // there.
    fakeFiles.put(address.replace('file://', ''), 'bytes');
    await multiUploadFile([{ uri: address }]);
    expect(fakeUploadForm.built()[0]).toEqual([
      { field: 'files', uri: sent, name: 'a.jpg', type: 'image/jpeg' },
    ]);
  });

  // Android's library hands out "content://" addresses without an extension; the asset's own
  // fields (filename, the MIME type it reports) name and type the part. A cropped or trimmed
  // copy is a file of the app; an untouched asset goes by its content address as it is.
  it.each([
    {
      what: 'a cropped photo',
      item: { uri: 'content://media/external/images/media/11', editedPath: `${CACHES}/crop-1.jpg` },
      asset: { fileName: 'IMG_11.jpg', mimeType: 'image/jpeg' },
      sent: { uri: `file://${CACHES}/crop-1.jpg`, name: 'IMG_11.jpg', type: 'image/jpeg' },
    },
    {
      what: 'an untrimmed video',
      item: { uri: 'content://media/external/video/media/12', editedPath: '' },
      asset: { fileName: 'clip_45s.mp4', mimeType: 'video/mp4' },
      sent: {
        uri: 'content://media/external/video/media/12',
        name: 'clip_45s.mp4',
        type: 'video/mp4',
      },
    },
    {
      what: 'a trimmed video',
      item: { uri: 'content://media/external/video/media/13', editedPath: `${CACHES}/17trim.mp4` },
      asset: { fileName: 'MOV_13.mov', mimeType: 'video/quicktime' },
      sent: { uri: `file://${CACHES}/17trim.mp4`, name: 'MOV_13.mp4', type: 'video/mp4' },
    },
    {
      what: 'a video whose name the library left out',
      item: { uri: 'content://media/external/video/media/14', editedPath: '' },
      asset: { fileName: null, mimeType: 'video/mp4' },
      sent: { uri: 'content://media/external/video/media/14', name: '14.mp4', type: 'video/mp4' },
    },
  ])('on Android sends $what named with its extension and typed', async ({ item, asset, sent }) => {
    fakeDevice.set({ os: 'android' });
    fakeUploadForm.putContent(item.uri, 'library bytes');
    if (item.editedPath) fakeFiles.put(item.editedPath, 'edited bytes');
    const data = await multiUploadFile([{ ...item, ...asset }]);
    expect(Number(data.status)).toBe(200);
    expect(fakeUploadForm.built()[0]).toEqual([{ field: 'files', ...sent }]);
    expect(uploads().map((r) => [r.orgFileName, r.mimeType])).toEqual([[sent.name, sent.type]]);
  });

  it('types a part as bytes when the extension has no known type', async () => {
    // Android's HTTP stack fails the request for an untyped file part, so none goes untyped.
    fakeFiles.put(`${CACHES}/notes.qxdata`, 'some bytes');
    await multiUploadFile([{ uri: `${CACHES}/notes.qxdata` }]);
    expect(fakeUploadForm.built()[0]![0]!.type).toBe('application/octet-stream');
    expect(uploads()[0]).toMatchObject({
      orgFileName: 'notes.qxdata',
      mimeType: 'application/octet-stream',
    });
  });
});

describe('uploadFile', () => {
  it('sends only the first item, under its sent file name', async () => {
    fakeFiles.put(`${CACHES}/9e1.jpg`, 'camera photo');
    fakeFiles.put(`${CACHES}/other.jpg`, 'not sent');
    // The second file exists too, so its absence from the records shows that it was ignored, not
    // that it could not be read.
    const data = await uploadFile([{ uri: `${CACHES}/9e1.jpg` }, { uri: `${CACHES}/other.jpg` }]);
    expect(Number(data.status)).toBe(200);
    expect(uploads().map((r) => [r.kind, r.orgFileName, storedBytes(r.saveFileName)])).toEqual([
      ['single', '9e1.jpg', 'camera photo'],
    ]);
    expect(data.entities.saveFileName).toBe(uploads()[0]!.saveFileName);
  });

  it('sends a "file://" address and an edited copy by their own names, typed by them', async () => {
    fakeDevice.set({ os: 'ios' });
    fakeFiles.put('/fake/caches/0b7c-uuid-swing.mp4', 'video bytes');
    fakeFiles.put('/fake/caches/edited.qxraw', 'edited');
    const data = await uploadFile([{ uri: 'file:///fake/caches/0b7c-uuid-swing.mp4' }]);
    expect(data.entities.fileFullPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await uploadFile([
      { uri: '/fake/caches/original.mp4', editedPath: '/fake/caches/edited.qxraw' },
    ]);
    expect(fakeUploadForm.built()).toEqual([
      [
        {
          field: 'file',
          uri: 'file:///fake/caches/0b7c-uuid-swing.mp4',
          name: '0b7c-uuid-swing.mp4',
          type: 'video/mp4',
        },
      ],
      [
        {
          field: 'file',
          uri: '/fake/caches/edited.qxraw',
          name: 'edited.qxraw',
          type: 'application/octet-stream',
        },
      ],
    ]);
    expect(uploads().map((r) => [r.orgFileName, r.fileSize])).toEqual([
      ['0b7c-uuid-swing.mp4', 11],
      ['edited.qxraw', 6],
    ]);
  });

  it('fails without a stored session, and sends nothing for no item', async () => {
    // Removes the session seeded in beforeEach. The upload then carries an empty session id.
    fakeKeyValueStore.reset();
    fakeFiles.put(`${CACHES}/a.mp4`, 'x');
    await expect(uploadFile([{ uri: `${CACHES}/a.mp4` }])).rejects.toThrow();
    // An empty list is rejected with the client's own message, so there is no form for the service
    // to judge.
    await expect(uploadFile([])).rejects.toThrow('nothing to upload');
    expect(uploads()).toEqual([]);
  });

  it('fails when the service refuses the form', async () => {
    fakeFiles.put(`${CACHES}/a.mp4`, 'video');
    // Here a session is stored and readable, but its id is one the service does not know, so the
    // refusal comes from the server.
    fakeKeyValueStore.seed({ SESSION_INFO: JSON.stringify({ sessionId: 'unknown', snsType: '' }) });
    await expect(uploadFile([{ uri: `${CACHES}/a.mp4` }])).rejects.toThrow();
    expect(uploads()).toEqual([]);
  });

  it('fails without contacting the service when the file is missing', async () => {
    // The session is valid, so the missing file is the only reason to fail. The message is matched
    // to tell this apart from a refusal by the service.
    await expect(uploadFile([{ uri: `${CACHES}/gone.mp4` }])).rejects.toThrow(/no such file/);
  });
});

describe('nickImgUpload', () => {
  it("sends the caller's form as the profile picture", async () => {
    fakeFiles.put(`${CACHES}/IMG_1.JPG`, 'avatar');
    // The caller builds the part itself: field name, address and file name are passed to filePart,
    // and nickImgUpload sends the list as given.
    const data = await nickImgUpload([filePart('file', `${CACHES}/IMG_1.JPG`, 'IMG_1.JPG')]);
    expect(Number(data.status)).toBe(200);
    expect(uploads()).toMatchObject([{ kind: 'avatar', orgFileName: 'IMG_1.JPG' }]);
    expect(data.entities.saveFileName).toBeTruthy();
  });
});

describe('headers', () => {
  // One server serves the whole group, and a reply set on it stays in force for later tests. The
  // table below runs first and relies on the default answer; a test added after it should set its
  // own.
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place because the server keeps pushing to this same array.
    server.received.length = 0;
    setFakeBuildSettings({ API_DOMAIN: server.origin });
    fakeFiles.put(`${CACHES}/a.jpg`, 'x');
  });

  // Names are lower-cased since HTTP ignores their case. Host is left out because the transport
  // adds it, not the upload code.
  const headerNames = () =>
    server.received[0]!.rawHeaders.map(([name]) => name.toLowerCase()).filter((n) => n !== 'host');

  // The flag says whether an Accept header is expected: both feed uploads send one, the profile
  // picture does not.
  it.each([
    ['uploadFile', true, () => uploadFile([{ uri: `${CACHES}/a.jpg` }])],
    ['multiUploadFile', true, () => multiUploadFile([{ uri: `${CACHES}/a.jpg` }])],
    ['nickImgUpload', false, () => nickImgUpload([filePart('file', `${CACHES}/a.jpg`, 'a.jpg')])],
  ] as const)('%s: session header, form type, accept header %s', async (_name, accept, send) => {
    fakeKeyValueStore.reset();
    await send();
    const headers = Object.fromEntries(
      server.received[0]!.rawHeaders.map(([n, v]) => [n.toLowerCase(), v]),
    );
    // No stored session: the header goes with the empty text.
    expect(headers.qx_session_id).toBe('');
    // The boundary has to be in the header, because without it the receiver cannot split the body
    // into parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Checked in both directions, so a default Accept header slipping in from axios would fail the
    // nickImgUpload case.
    expect(headerNames().includes('accept')).toBe(accept);
    if (accept) expect(headers.accept).toBe('application/json');
  });

  it('returns an answer whose status is not 200 as it is', async () => {
    // The HTTP status is 200 while the envelope says "500". The upload resolves with that
    // envelope, so callers must look at its status before using entities, which may be null.
    server.reply({ status: 200, body: { data: { status: '500', entities: null } } });
    await expect(uploadFile([{ uri: `${CACHES}/a.jpg` }])).resolves.toEqual({
      status: '500',
      entities: null,
    });
  });

  it('fails on an HTTP error status, without the maintenance look-up', async () => {
    server.reply({ status: 503, body: { message: 'down' } });
    await expect(uploadFile([{ uri: `${CACHES}/a.jpg` }])).rejects.toThrow();
    // Exactly one request arrived, so the failed upload was not sent again.
    expect(server.received).toHaveLength(1);
  });
});
