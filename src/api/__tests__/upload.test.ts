import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setFakeBuildSettings } from '@/platform/buildSettings/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeFormFile } from '@/platform/formFile/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

import { RecordStore } from '../../../sim/server/records';
import {
  DEMO_SESSIONS,
  SERVICE_COLLECTION,
  startServiceStack,
  type RunningServiceStack,
} from '../../../sim/service';
import { uploadFile } from '../upload';

// Node's build of axios, so the multipart request reaches the real service stand-in, which
// parses it with busboy as the service would.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let dir: string;
let records: RecordStore;
let stack: RunningServiceStack;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-vs-stack-'));
  records = new RecordStore(dir);
  stack = await startServiceStack({
    apiPort: 0,
    tokenPort: 0,
    records,
    uploadDir: path.join(dir, 'up'),
  });
});
afterAll(async () => {
  await stack.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  records.reset();
  fakeFormFile.reset();
  fakeKeyValueStore.seed({
    SESSION_INFO: JSON.stringify({ sessionId: DEMO_SESSIONS[0]!.sessionId, snsType: '' }),
  });
  setFakeBuildSettings({ API_DOMAIN: `http://127.0.0.1:${stack.apiPort}` });
});

describe('single feed upload', () => {
  it('sends the first item as the part "file", named after its address, typed by its name', async () => {
    fakeFiles.put('/fake/caches/0b7c-uuid-swing.mp4', 'video bytes');
    fakeFiles.put('/fake/caches/other.mp4', 'other');
    const answer = await uploadFile([
      { uri: 'file:///fake/caches/0b7c-uuid-swing.mp4' },
      { uri: '/fake/caches/other.mp4' },
    ]);
    expect(Number(answer.status)).toBe(200);
    const entities = answer.entities as { saveFileName: string; fileFullPath: string };
    expect(entities.saveFileName).toEqual(expect.any(String));
    expect(entities.fileFullPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(fakeFormFile.appended()).toEqual([
      {
        field: 'file',
        uri: 'file:///fake/caches/0b7c-uuid-swing.mp4',
        name: '0b7c-uuid-swing.mp4',
        type: 'video/mp4',
        size: 11,
      },
    ]);
    expect(records.list(SERVICE_COLLECTION.UPLOADS)).toEqual([
      expect.objectContaining({
        kind: 'single',
        orgFileName: '0b7c-uuid-swing.mp4',
        mimeType: 'video/mp4',
        fileSize: 11,
      }),
    ]);
  });

  it('sends the edited copy when there is one, and no part type for an unknown extension', async () => {
    fakeFiles.put('/fake/caches/edited.qxraw', 'edited');
    await uploadFile([
      { uri: '/fake/caches/original.mp4', editedPath: '/fake/caches/edited.qxraw' },
    ]).catch(() => undefined);
    expect(fakeFormFile.appended()[0]).toMatchObject({ name: 'edited.qxraw', type: null, size: 6 });
  });

  it('fails when the service refuses (no session), and sends nothing for no item', async () => {
    fakeKeyValueStore.reset();
    fakeFiles.put('/fake/caches/a.mp4', 'x');
    await expect(uploadFile([{ uri: '/fake/caches/a.mp4' }])).rejects.toThrow();
    await expect(uploadFile([])).rejects.toThrow('nothing to upload');
    expect(records.list(SERVICE_COLLECTION.UPLOADS)).toEqual([]);
  });
});
