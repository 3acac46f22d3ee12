/** The demo ranking's clips, served by the service under "/clips/". */
export const CLIP_NAMES = ['swing-0.mp4', 'swing-1.mp4', 'swing-2.mp4', 'swing-3.mp4'] as const;
export type ClipName = (typeof CLIP_NAMES)[number];

export const isClipName = (name: string): name is ClipName =>
  (CLIP_NAMES as readonly string[]).includes(name);
