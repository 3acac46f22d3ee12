/*
 * Multipart uploads to the service API. They carry the session header like every call, but do
 * not go through `requestApi`: a server error here is the upload's failure, not a sign of
 * maintenance.
 */
import { settings } from '@/config/settings';
import { formFile } from '@/platform/formFile';
import { mimeTypeOf } from '@/utils/mimeType';

import { Endpoint, SESSION_HEADER } from './endpoints';
import { createHttpClient, isSuccessStatus } from './httpClient';
import { getSessionId } from './storage';

/** The answer's `data`: `status` 200 (number or text) on success, `entities` the stored file. */
export interface UploadAnswer {
  status?: unknown;
  entities?: unknown;
  [member: string]: unknown;
}

/** A medium to upload: the file sent is `editedPath` when set, else `uri`. */
export interface UploadItem {
  uri: string;
  editedPath?: string;
}

// No time-out: a long video takes as long as it takes.
const uploadClient = createHttpClient({ validateStatus: isSuccessStatus });

const lastSegment = (address: string) => address.slice(address.lastIndexOf('/') + 1);

async function postForm(path: string, form: FormData): Promise<UploadAnswer> {
  const sessionId = await getSessionId();
  const response = await uploadClient.post<{ data?: UploadAnswer }>(
    `${settings.API_DOMAIN}${path}`,
    form,
    {
      headers: {
        [SESSION_HEADER]: sessionId,
        'Content-Type': 'multipart/form-data',
        accept: 'application/json',
      },
    },
  );
  return response.data?.data ?? {};
}

/** The single-file feed upload: the first item only, named after its address. */
export async function uploadFile(items: UploadItem[]): Promise<UploadAnswer> {
  const item = items[0];
  if (!item) throw new Error('nothing to upload');
  const address = item.editedPath ? item.editedPath : item.uri;
  const name = lastSegment(address);
  const form = new FormData();
  await formFile.append(form, 'file', { uri: address, name, type: mimeTypeOf(name) });
  return postForm(Endpoint.singleFileUpload, form);
}
