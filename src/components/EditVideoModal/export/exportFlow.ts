/*
 * The editor's file work: the local copy the preview plays, the six thumbnails, and the export
 * that burns the drawing in and changes the speed, then saves to the gallery or uploads. Every
 * outside service comes in through `EditorServices`, so the flows are tested against fakes and
 * the screen binds them to the platform modules.
 */
import { isUploadStored } from '@/api/upload';
import type { EditedVideoInfo, EditVideoRequest } from '@/host';
import type { OperatingSystem } from '@/platform/device/types';
import { GALLERY_ALBUM } from '@/platform/photoLibrary/types';
import { textOrEmpty, videoRateToPts } from '@/utils/format';

import { exportCommand, extractionCommand } from './commands';
import { editorPaths, exportOutputPath, FRAME_NUMBER } from './names';

export interface FfmpegOutcome {
  returnCode: number;
}

export interface UploadAnswer {
  status?: unknown;
  entities?: unknown;
}

export interface EditorServices {
  os: OperatingSystem;
  /** Whether a video address may be downloaded and given to FFmpeg (https on the phones). */
  acceptsNetworkInput: (url: URL) => boolean;
  cachesDirectory: string;
  /** Downloads to `path`, replacing what is there, bypassing any download cache. */
  download: (url: string, path: string) => Promise<void>;
  exists: (path: string) => Promise<boolean>;
  /** Size in bytes, or null when there is no such file. */
  fileSize: (path: string) => Promise<number | null>;
  makeDirectory: (path: string) => Promise<void>;
  remove: (path: string) => Promise<void>;
  runFfmpeg: (commandLine: string) => Promise<FfmpegOutcome>;
  saveVideoToAlbum: (path: string, album: string) => Promise<void>;
  /** The single-file feed upload of one file URI. */
  uploadFeedFile: (uri: string) => Promise<UploadAnswer>;
  uuid: () => string;
}

/** The local copy, made at every opening; resolves with its path once downloaded. */
export async function makeLocalCopy(
  services: EditorServices,
  videoUrl: string,
  fileName: string,
): Promise<string> {
  const { localCopy } = editorPaths(services.cachesDirectory, fileName);
  await services.download(videoUrl, localCopy);
  return localCopy;
}

async function allExist(services: EditorServices, paths: string[]): Promise<boolean> {
  const found = await Promise.all(paths.map((p) => services.exists(p).catch(() => false)));
  return found.every(Boolean);
}

/**
 * The six thumbnail locations for the strip (in the folder `frameKey` names, see `frameKey`),
 * extracting them first unless an earlier opening left all six. A folder that exists without them (an extraction that failed or was cut off)
 * is extracted into again, or the strip of that video would stay empty for good.
 */
export async function makeThumbnails(
  services: EditorServices,
  fileName: string,
  frameKey?: string,
): Promise<string[]> {
  const paths = editorPaths(services.cachesDirectory, fileName, frameKey);
  if (!(await services.exists(paths.frameFolder))) {
    await services.makeDirectory(paths.frameFolder);
    await runExtraction(services, paths.localCopy, paths.framePattern);
  } else if (!(await allExist(services, paths.frames))) {
    await runExtraction(services, paths.localCopy, paths.framePattern);
  }
  return thumbnailList(services.os, paths.frames);
}

async function runExtraction(services: EditorServices, localCopy: string, pattern: string) {
  // The strip is built whatever the outcome: missing files show as empty thumbnails.
  await services.runFfmpeg(extractionCommand(localCopy, pattern)).catch(() => undefined);
}

export function thumbnailList(os: OperatingSystem, frames: string[]): string[] {
  return frames.slice(0, FRAME_NUMBER).map((f) => (os === 'android' ? `file://${f}` : f));
}

export type StatusPanel = 'hidden' | 'encoding' | 'saved' | 'failed';

export type ExportDestination = 'gallery' | 'upload';

export interface ExportRequest {
  videoUrl: string;
  fileName: string;
  videoRate: number;
  /** The captured drawing, or null to export without overlay. */
  overlayPng: string | null;
  /** The user chose the video as the page gave it. */
  unedited: boolean;
  destination: ExportDestination;
  videoData: EditVideoRequest;
}

export type EditedVideoRecord = EditedVideoInfo;

export interface ExportEvents {
  setStatus: (status: StatusPanel) => void;
  pausePreview: () => void;
  onPostNewFeed: (record: EditedVideoRecord) => void;
  onCloseModal: () => void;
}

/** What became of one export; the events have already been sent. */
export type ExportOutcome =
  'saved' | 'saveFailed' | 'renderFailed' | 'downloadFailed' | 'posted' | 'uploadRefused';

const removeQuietly = (services: EditorServices, path: string) =>
  services.remove(path).catch(() => undefined);

/** A non-empty output file: FFmpeg wrote something it did not give up on. */
async function renderedOk(services: EditorServices, outcome: FfmpegOutcome, output: string) {
  if (outcome.returnCode !== 0) return false;
  const size = await services.fileSize(output).catch(() => null);
  return size !== null && size > 0;
}

/**
 * Runs one export. FFmpeg's result is examined: a run that failed, or left no output or an
 * empty one, is never saved or uploaded; its partial output is deleted and the panel shows the
 * failure.
 */
export async function mergeFrameWithVideo(
  services: EditorServices,
  request: ExportRequest,
  events: ExportEvents,
): Promise<ExportOutcome> {
  events.setStatus('encoding');
  events.pausePreview();
  const output = exportOutputPath(services.cachesDirectory, services.uuid(), request.fileName);
  const pts = videoRateToPts(request.videoRate);

  if (request.overlayPng === null && (request.videoRate === 1 || request.unedited)) {
    try {
      await services.download(request.videoUrl, output);
    } catch {
      await removeQuietly(services, output);
      events.setStatus('failed');
      return 'downloadFailed';
    }
  } else {
    const line = exportCommand({
      os: services.os,
      videoUrl: request.videoUrl,
      overlayPng: request.overlayPng,
      output,
      pts,
    });
    let outcome: FfmpegOutcome | null = null;
    try {
      outcome = await services.runFfmpeg(line);
    } catch {
      outcome = null;
    }
    // The overlay is spent once FFmpeg has finished; deleting it need not hold up the delivery.
    const overlayRemoved =
      request.overlayPng === null ? null : removeQuietly(services, request.overlayPng);
    const ok = outcome !== null && (await renderedOk(services, outcome, output));
    if (!ok) {
      await Promise.all([removeQuietly(services, output), overlayRemoved]);
      events.setStatus('failed');
      return 'renderFailed';
    }
    const delivered = await deliver(services, output, request, events);
    await overlayRemoved;
    return delivered;
  }
  return deliver(services, output, request, events);
}

const deliver = (
  services: EditorServices,
  output: string,
  request: ExportRequest,
  events: ExportEvents,
) =>
  request.destination === 'gallery'
    ? saveVideo(services, output, events)
    : handleUpload(services, output, request.videoData, events);

export async function saveVideo(
  services: EditorServices,
  output: string,
  events: ExportEvents,
): Promise<ExportOutcome> {
  try {
    await services.saveVideoToAlbum(output, GALLERY_ALBUM);
  } catch {
    // The output stays in the cache.
    events.setStatus('failed');
    return 'saveFailed';
  }
  // The video is in the gallery, which is what the panel tells; the cache file is cleaned up
  // behind it rather than before it.
  const removed = removeQuietly(services, output);
  events.setStatus('saved');
  await removed;
  return 'saved';
}

/** The address of the output as the upload takes it on each platform. */
export const uploadUri = (os: OperatingSystem, output: string) =>
  encodeURI(os === 'ios' ? output : `file://${output}`);

export async function handleUpload(
  services: EditorServices,
  output: string,
  videoData: EditVideoRequest,
  events: ExportEvents,
): Promise<ExportOutcome> {
  let outcome: ExportOutcome = 'uploadRefused';
  try {
    const answer = await services.uploadFeedFile(uploadUri(services.os, output));
    if (isUploadStored(answer.status)) {
      const entities = (answer.entities ?? {}) as Record<string, unknown>;
      events.onPostNewFeed({
        saveFileName: textOrEmpty(entities.saveFileName),
        filePath: textOrEmpty(entities.fileFullPath),
        videoData,
      });
      outcome = 'posted';
    }
  } catch {
    // A failed upload posts nothing; the editor closes all the same.
  }
  await removeQuietly(services, output);
  events.setStatus('hidden');
  events.onCloseModal();
  return outcome;
}
