import { formFile } from '../index.native';

// React Native's own FormData (Libraries/Network/FormData.js): a part given as an object with
// `uri` is sent by the platform's networking from that file (RCTNetworking's form-data handler
// on iOS, NetworkingModule's multipart body on Android), under `name` and with `type`.
interface RNForm {
  getParts(): { uri?: string; fieldName: string; headers: Record<string, string> }[];
}
const RNFormData = jest.requireActual<{ default: new () => RNForm }>(
  'react-native/Libraries/Network/FormData',
).default;

describe('form file parts on the phones', () => {
  it('adds the file as a uri part with its name and type, or without a type when none is known', async () => {
    const form = new RNFormData();
    await formFile.append(form as unknown as FormData, 'file', {
      uri: 'file:///data/cache/a%20b.mp4',
      name: 'a%20b.mp4',
      type: 'video/mp4',
    });
    await formFile.append(form as unknown as FormData, 'extra', {
      uri: '/data/cache/x.qxraw',
      name: 'x.qxraw',
      type: null,
    });
    const parts = form.getParts() as {
      uri?: string;
      name?: string;
      type?: string;
      fieldName: string;
      headers: Record<string, string>;
    }[];
    expect(parts[0]).toMatchObject({
      uri: 'file:///data/cache/a%20b.mp4',
      name: 'a%20b.mp4',
      type: 'video/mp4',
      fieldName: 'file',
    });
    expect(parts[0]!.headers['content-type']).toBe('video/mp4');
    expect(parts[1]).toMatchObject({ uri: '/data/cache/x.qxraw', fieldName: 'extra' });
    expect(parts[1]!.headers['content-type']).toBeUndefined();
  });
});
