/*
 * Binds the service interface of the export flows to the phone's real modules. Most entries pass
 * straight through; the others turn a module's answer into what the flows rely on, such as a
 * rejected promise for a download the server answered with an error.
 */
import { isSuccessStatus } from '@/api/httpClient';
import { uploadFile } from '@/api/upload';
import { device } from '@/platform/device';
import { ffmpeg } from '@/platform/ffmpeg';
import { files } from '@/platform/files';
import { photoLibrary } from '@/platform/photoLibrary';
import { uuidV4 } from '@/utils/uuid';

import type { EditorServices } from './exportFlow';

/** The editor's services on this phone. */
export function createEditorServices(): EditorServices {
  return {
    os: device.os,
    acceptsNetworkInput: (url) => ffmpeg.acceptsNetworkInput(url),
    cachesDirectory: files.cachesDirectory,
    async download(url, path) {
      const { status } = await files.download(url, path);
      // An error page is no video: it must not become the preview, a thumbnail or a post.
      if (!isSuccessStatus(status)) {
        // Deleted before throwing, since the error body is already at `path`. A failed removal is
        // swallowed so that the caller still gets the status error.
        await files.remove(path).catch(() => undefined);
        throw new Error(`download answered ${status}`);
      }
    },
    exists: (path) => files.exists(path),
    // A size that cannot be read counts as no file, and `renderedOk` then treats the render as
    // failed.
    fileSize: (path) => files.size(path).catch(() => null),
    makeDirectory: (path) => files.makeDirectory(path),
    remove: (path) => files.remove(path),
    runFfmpeg: (line) => ffmpeg.run(line),
    saveVideoToAlbum: async (path) => {
      await photoLibrary.saveToGallery(path, 'video');
    },
    uploadFeedFile: (uri) => uploadFile([{ uri }]),
    uuid: uuidV4,
  };
}
