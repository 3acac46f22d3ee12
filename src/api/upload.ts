import type { AxiosRequestConfig } from 'axios';

import { settings } from '@/config/settings';
import { device } from '@/platform/device';
import type { OperatingSystem } from '@/platform/device/types';
import { uploadForm } from '@/platform/uploadForm';
import type { FilePart } from '@/platform/uploadForm/types';
import { extensionFor, mimeTypeOf } from '@/utils/mimeType';

import { Endpoint, SESSION_HEADER, type EndpointPath } from './endpoints';
import { createHttpClient } from './httpClient';
import { getSessionId } from './storage';
import type { ApiData, ApiEnvelope } from './types';

export type { FilePart } from '@/platform/uploadForm/types';

/** What an upload reads of a picked or edited medium. */
export interface UploadItem {
  uri: string;
  /** The edited copy; sent instead of `uri` when not empty. */
  editedPath?: string;
  /**
   * The file name the library reports for the asset. Android's library addresses
   * ("content://media/external/...") carry none, so the part is named from this.
   */
  fileName?: string | null;
  /** The asset's MIME type as the library reports it (Android); iOS reports a kind ("image"). */
  mimeType?: string | null;
}

/** One stored file as the service reports it; the callers read these two fields. */
export interface StoredFileRecord {
  saveFileName?: string;
  fileFullPath?: string;
  [member: string]: unknown;
}

export const FILE_PREFIX = 'file://';

// Uploads are their own requests: no time-out (a 500 MB video takes what it takes), any
// non-2xx status fails the call, and a server error does not start the maintenance look-up.
const uploadClient = createHttpClient({ maxBodyLength: Infinity, maxContentLength: Infinity });

/**
 * Whether the service stored what was uploaded: the answer's own status (inside an HTTP 200) is
 * 200, sent as a number or as a text. Any other status is a refusal the caller handles.
 */
export const isUploadStored = (status: unknown) => Number(status) === 200;

/** The last "/"-separated segment of an address. */
export const fileNameOf = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** The file that is shown and sent for an item: its edited copy when there is one. */
export const shownFileOf = (item: UploadItem) => item.editedPath || item.uri;

/**
 * Android's HTTP stack reads a file by its "file://" address, and a library asset by its
 * "content://" address as it is; iOS takes the plain path.
 */
export function uploadAddress(address: string, os: OperatingSystem): string {
  if (os === 'android' && address.startsWith('/')) return `${FILE_PREFIX}${address}`;
  return address;
}

/**
 * The type a part goes with when nothing names one: Android's HTTP stack fails the whole
 * request for a file part without a type, so every part has one.
 */
export const UNKNOWN_TYPE = 'application/octet-stream';

/** A file part whose content type comes from `name` (`UNKNOWN_TYPE` when the extension is unknown). */
export const filePart = (field: string, uri: string, name: string): FilePart => ({
  field,
  uri,
  name,
  type: mimeTypeOf(name) ?? UNKNOWN_TYPE,
});

const isMimeType = (value: string | null | undefined): value is string =>
  typeof value === 'string' && /^[\w.+-]+\/[\w.+-]+$/.test(value);

/** `name` with the extension of `type`, unless its own extension already means that type. */
function nameForType(name: string, type: string): string {
  if (mimeTypeOf(name) === type) return name;
  const extension = extensionFor(type);
  if (!extension) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/**
 * The part for an item: the sent file (the edited copy, else the asset), named after the
 * picked file (the library's own file name, else the address's last segment) with the
 * extension of what is sent, and typed by the sent file: an edited copy by its extension, an
 * asset by the type the library reports or its name's extension.
 */
export function itemPart(field: string, item: UploadItem, os: OperatingSystem): FilePart {
  const sent = shownFileOf(item);
  const pickedName = item.fileName || fileNameOf(item.uri.replace(/[?#].*$/, ''));
  const type = item.editedPath
    ? mimeTypeOf(item.editedPath)
    : isMimeType(item.mimeType)
      ? item.mimeType
      : mimeTypeOf(pickedName);
  return {
    field,
    uri: uploadAddress(sent, os),
    name: type ? nameForType(pickedName, type) : pickedName,
    type: type ?? UNKNOWN_TYPE,
  };
}

async function postForm<T>(
  path: EndpointPath,
  parts: FilePart[],
  accept: boolean,
): Promise<ApiData<T>> {
  const sessionId = await getSessionId().catch(() => '');
  const body = await uploadForm.build(
    parts.map((part) => ({ ...part, uri: uploadAddress(part.uri, device.os) })),
  );
  const headers: Record<string, string> = {
    [SESSION_HEADER]: sessionId,
    'Content-Type': body.contentType,
  };
  if (accept) headers.accept = 'application/json';
  const config: AxiosRequestConfig = {
    method: 'POST',
    url: `${settings.API_DOMAIN}${path}`,
    headers,
    data: body.data,
    // The body is already a form; axios must neither serialise nor re-encode it.
    transformRequest: [(data: unknown) => data],
  };
  const response = await uploadClient.request<ApiEnvelope<T>>(config);
  const data: unknown = (response.data as Partial<ApiEnvelope<T>> | undefined)?.data;
  if (typeof data !== 'object' || data === null) throw new Error('upload answer without data');
  return data as ApiData<T>;
}

/** One file for the feed: the first item only, under its sent file's own name. */
export function uploadFile(items: UploadItem[]): Promise<ApiData<StoredFileRecord>> {
  const first = items[0];
  if (!first) return Promise.reject(new Error('nothing to upload'));
  // The feed names the file as it is sent (a camera capture, an edited copy).
  const sent = shownFileOf(first);
  return postForm(
    Endpoint.singleFileUpload,
    [itemPart('file', first.editedPath ? { uri: sent } : { ...first, editedPath: '' }, device.os)],
    true,
  );
}

/**
 * Every item for a store feed post, in order. An edited copy goes out under the unedited
 * file's name (with the copy's extension), so the post shows the names the user picked.
 */
export function multiUploadFile(items: UploadItem[]): Promise<ApiData<StoredFileRecord[]>> {
  const parts = items.map((item) => itemPart('files', item, device.os));
  return postForm(Endpoint.multiFileUpload, parts, true);
}

/** The profile picture, as the caller's form (one part "file"); sent without "accept". */
export function nickImgUpload(form: FilePart[]): Promise<ApiData<StoredFileRecord>> {
  return postForm(Endpoint.nickImgUpload, form, false);
}
