/** The preview speeds, in the order the speed button cycles through them. */
export const SPEED_CYCLE = [1, 0.5, 0.25, 1 / 6, 0.125, 0.1] as const;

export function nextSpeed(rate: number): number {
  const index = SPEED_CYCLE.findIndex((r) => r === rate);
  return SPEED_CYCLE[(index + 1) % SPEED_CYCLE.length] ?? SPEED_CYCLE[0];
}

/** "1/2x" for half speed: one over the rate. */
export const speedLabel = (rate: number) => `1/${Math.round(1 / rate)}x`;
