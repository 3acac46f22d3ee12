// A video stream's display rotation as ffprobe reports it: a phone held upright stores a
// landscape picture and a display matrix (or, written by older tools, a "rotate" tag) that turns
// it upright for showing. Shared by the phones' probe and the simulator's.

/** Any rotation in degrees as one of 0, 90, 180 or 270 (the nearest quarter turn). */
export function quarterTurn(degrees: unknown): number {
  const value = typeof degrees === 'string' ? Number(degrees) : degrees;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return (((Math.round(value / 90) * 90) % 360) + 360) % 360;
}

/** A stream of ffprobe's JSON: its side data list and tags, whatever else it holds. */
export interface ProbedStream {
  side_data_list?: unknown;
  tags?: unknown;
}

/** The stream's display rotation: the display matrix side data, else the "rotate" tag. */
export function displayRotation(stream: ProbedStream | null | undefined): number {
  const sideData = stream?.side_data_list;
  if (Array.isArray(sideData)) {
    for (const entry of sideData as unknown[]) {
      const rotation = (entry as { rotation?: unknown } | null)?.rotation;
      if (rotation !== undefined) return quarterTurn(rotation);
    }
  }
  return quarterTurn((stream?.tags as { rotate?: unknown } | undefined)?.rotate);
}
