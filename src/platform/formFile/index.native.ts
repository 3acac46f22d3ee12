// React Native's FormData streams a part from the file at `uri` when it is given an object of
// uri, name and type; the bytes never pass through JavaScript.
import type { FormFileService } from './types';

export const formFile = {
  async append(form, field, { uri, name, type }) {
    const part = type ? { uri, name, type } : { uri, name };
    form.append(field, part as unknown as Blob);
  },
} satisfies FormFileService;
