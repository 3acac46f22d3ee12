import type { FilePart, FormBody, UploadFormService } from './types';

// React Native's FormData takes a file as { uri, name, type } and its networking layer streams
// the file from disk; a part without `type` goes out without a content type.
interface NativeFileValue {
  uri: string;
  name: string;
  type?: string;
}

export const uploadForm = {
  async build(parts: FilePart[]): Promise<FormBody> {
    const form = new FormData();
    for (const part of parts) {
      const value: NativeFileValue = { uri: part.uri, name: part.name };
      if (part.type !== null) value.type = part.type;
      form.append(part.field, value as unknown as Blob);
    }
    return { data: form, contentType: 'multipart/form-data' };
  },
} satisfies UploadFormService;
