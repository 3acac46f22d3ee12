import { uploadForm } from '../index.native';

// React Native's own FormData (Libraries/Network/FormData.js) turns each part into the headers
// its networking layer sends; a file value is streamed from its `uri` by the platform.
interface NativePart {
  uri?: string;
  fieldName: string;
  headers: Record<string, string>;
}

// Jest's global FormData is Node's; the phones run React Native's.
beforeAll(() => {
  const { default: NativeFormData } = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  );
  global.FormData = NativeFormData;
});

it('gives each file its name and, only when known, its content type', async () => {
  const body = await uploadForm.build([
    { field: 'files', uri: 'file:///data/cache/a.jpg', name: 'IMG_1.JPG', type: 'image/jpeg' },
    { field: 'files', uri: 'file:///data/cache/b.qx', name: 'b.qx', type: null },
  ]);
  expect(body.contentType).toBe('multipart/form-data');
  const parts = (body.data as { getParts(): NativePart[] }).getParts();
  expect(parts.map((p) => [p.fieldName, p.uri, p.headers])).toEqual([
    [
      'files',
      'file:///data/cache/a.jpg',
      {
        'content-disposition': 'form-data; name="files"; filename="IMG_1.JPG"',
        'content-type': 'image/jpeg',
      },
    ],
    [
      'files',
      'file:///data/cache/b.qx',
      { 'content-disposition': 'form-data; name="files"; filename="b.qx"' },
    ],
  ]);
});
