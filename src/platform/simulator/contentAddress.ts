// Android's photo library names its assets by content address, with no file in it and no
// extension: camera-roll's CameraRollModule.java builds them with ContentUris.withAppendedId(
// MediaStore.{Images,Video}.Media.EXTERNAL_CONTENT_URI, id). The simulated Android phone does
// the same, and the simulator serves each such address under SIM_CONTENT_ROOT.

/** Where the simulator serves "content://media/..." addresses: "/sim/content/media/...". */
export const SIM_CONTENT_ROOT = '/sim/content';

const CONTENT = /^content:\/\/(media\/external\/(?:images|video)\/media\/\d+)$/;

export function contentAddress(kind: 'photo' | 'video', mediaId: number): string {
  return `content://media/external/${kind === 'video' ? 'video' : 'images'}/media/${mediaId}`;
}

export const isContentAddress = (uri: string) => uri.startsWith('content://');

/** The simulator's address of a library content address; null for any other text. */
export function contentServedPath(uri: string): string | null {
  const match = CONTENT.exec(uri);
  return match ? `${SIM_CONTENT_ROOT}/${match[1]}` : null;
}
