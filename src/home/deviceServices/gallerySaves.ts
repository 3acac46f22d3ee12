import { EnumSaveMediaType, type SaveMediaType } from '@/config/enums';
import { appPermissionFor, PERMISSION_STATE } from '@/config/permissions';
import { showMediaAlert } from '@/host';
import type { HomeActionContext } from '@/host';
import { device } from '@/platform/device';
import { ffmpeg } from '@/platform/ffmpeg';
import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { photoLibrary } from '@/platform/photoLibrary';
import { parseUrl } from '@/utils/url';
import { uuidV4 } from '@/utils/uuid';
import { videoFileName as fileNameOfAddress } from '@/utils/videoFileName';

type GalleryHost = Pick<HomeActionContext, 'os' | 'sendDataToWeb' | 'alerts'>;

export const SCORE_CARD_MARKER = 'data:image/png;base64,';

/** Android 13 and later save to the gallery without the storage-write permission. */
const isAndroid13 = (ctx: GalleryHost) => ctx.os === 'android' && device.apiLevel >= 33;

const reply = (ctx: GalleryHost, type: SaveMediaType, success: boolean) =>
  ctx.sendDataToWeb({ action: 'saveMediaInfo', success, type });

const removeQuietly = (path: string) => files.remove(path).catch(() => undefined);

/**
 * The file name a downloaded video gets: the last part of the URL's path (a signed address's
 * query is no part of it), made safe for a path, or a made-up one.
 */
export function videoFileName(url: string, now: number): string {
  return fileNameOfAddress(url, now);
}

/**
 * "saveScoreCard": the page's PNG data URL into the gallery album. Without the media permission
 * (a limited grant is not enough) the media alert opens instead, except on Android 13.
 */
export async function saveScoreCard(ctx: GalleryHost, info: unknown): Promise<void> {
  const state = await permissions.check(appPermissionFor(ctx.os).MEDIA);
  if (state !== PERMISSION_STATE.GRANTED && !isAndroid13(ctx)) {
    showMediaAlert(ctx.alerts);
    return;
  }
  // Two cards saved in the same millisecond still get files of their own.
  const path = `${files.documentsDirectory}/${Date.now()}-${uuidV4().slice(0, 8)}-scoreCard.png`;
  try {
    const at = typeof info === 'string' ? info.indexOf(SCORE_CARD_MARKER) : -1;
    if (at < 0) throw new Error('the score card is not a PNG data URL');
    await files.writeBase64(path, (info as string).slice(at + SCORE_CARD_MARKER.length));
    await photoLibrary.saveToGallery(path, 'photo');
  } catch {
    reply(ctx, EnumSaveMediaType.SCORE_CARD, false);
    await removeQuietly(path);
    return;
  }
  reply(ctx, EnumSaveMediaType.SCORE_CARD, true);
  await removeQuietly(path);
}

/** Videos are read only from the web addresses the platform accepts (https on the phones). */
function isVideoAddress(address: string): boolean {
  const url = parseUrl(address);
  return url !== null && ffmpeg.acceptsNetworkInput(url);
}

/**
 * "downloadVideo": the video at `info` into the gallery album (a limited grant is enough).
 * Only a 2xx answer is a video: an error page is never saved nor reported as saved.
 */
export async function downloadVideo(ctx: GalleryHost, info: unknown): Promise<void> {
  const state = await permissions.check(appPermissionFor(ctx.os).MEDIA);
  if (
    state !== PERMISSION_STATE.GRANTED &&
    state !== PERMISSION_STATE.LIMITED &&
    !isAndroid13(ctx)
  ) {
    showMediaAlert(ctx.alerts);
    return;
  }
  let path: string | null = null;
  try {
    if (typeof info !== 'string' || info === '') throw new Error('no video address');
    if (!isVideoAddress(info)) throw new Error('not an https address');
    const now = Date.now();
    path = `${files.cachesDirectory}/${now}${videoFileName(info, now)}`;
    const { status } = await files.download(info, path);
    if (status < 200 || status > 299) throw new Error(`the video answer was HTTP ${status}`);
    await photoLibrary.saveToGallery(path, 'video');
  } catch {
    reply(ctx, EnumSaveMediaType.VIDEO, false);
    if (path) await removeQuietly(path);
    return;
  }
  reply(ctx, EnumSaveMediaType.VIDEO, true);
  await removeQuietly(path);
}
