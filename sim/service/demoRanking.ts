// The demo ranking, shared by the demo web application (which sends the list of users) and
// the demo service (which answers each user's videos), so both agree on who has what.
import { CLIP_NAMES } from './clipNames';

export const DEMO_RANKER_PREFIX = 'ranker-';
const RANKER_ID = /^ranker-(\d+)$/;

export interface DemoSwingVideo {
  veltoId: number;
  fileNm: string;
  clubNm: string;
  dist: number;
  distUnit: string;
}

const CLUBS = ['Driver', 'Iron 7', 'Wood 3', ''];

/** Clip `video` of ranked user `n`: a few clips in turn, some members left out. */
export function demoVideo(origin: string, n: number, video: number): DemoSwingVideo {
  const clip = CLIP_NAMES[(n + video) % CLIP_NAMES.length] ?? CLIP_NAMES[0];
  return {
    veltoId: n * 100 + video,
    fileNm: `${origin}/clips/${clip}`,
    clubNm: CLUBS[(n + video) % CLUBS.length] ?? '',
    dist: 150 + ((n * 7 + video * 13) % 120),
    distUnit: 'm',
  };
}

/** How many videos the service answers for user `n`: every fifth user, from the fourth, none. */
export function demoVideoCount(n: number): number {
  return n % 5 === 3 ? 0 : 1 + (n % 3);
}

/** Every fourth user, from the third, already carries its videos in the ranking record. */
export const carriesVideos = (n: number) => n % 4 === 2;

/** The videos of a demo ranker's id, or null for any other id. */
export function demoVideosFor(origin: string, usrId: string): DemoSwingVideo[] | null {
  const match = RANKER_ID.exec(usrId);
  if (!match) return null;
  const n = Number(match[1]);
  return Array.from({ length: demoVideoCount(n) }, (_, v) => demoVideo(origin, n, v));
}

/** Ranked user `n` as the web application sends it to the app. */
export function demoRanker(origin: string, n: number): Record<string, unknown> {
  const user: Record<string, unknown> = {
    usrId: `${DEMO_RANKER_PREFIX}${n}`,
    gameNo: 5000 + n,
    usrNickNm: `Golfer ${n + 1}`,
    usrNickImage: '',
    hitCnt: 60 + (n % 30),
    score: (n % 7) - 3,
    rgnNo: 1 + (n % 9),
    rgnNm: n % 6 === 5 ? '' : `Store ${1 + (n % 9)}`,
    regDate: `2024-0${1 + (n % 9)}-1${n % 10} 2${n % 4}:30:00`,
  };
  // Some records come without a rank.
  if (n % 11 !== 10) user.ranking = n + 1;
  if (carriesVideos(n)) user.veltoList = [demoVideo(origin, n, 0), demoVideo(origin, n, 1)];
  return user;
}

export function demoRanking(origin: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, n) => demoRanker(origin, n));
}
