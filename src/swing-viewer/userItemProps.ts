import type { SwingUserRecord } from './types';
import type { SpeedOption } from './viewerRules';

/** The user a page shows, and the one after it. */
export interface PageUser {
  record: SwingUserRecord;
  /** None for the last user shown. */
  next: SwingUserRecord | undefined;
}

/** Where a page sits in the list. */
export interface PagePlace {
  /** This user's position among the users shown. */
  index: number;
  /** Position in the page's whole list of the first user shown. */
  startIndex: number;
  /** Users in the page's whole list. */
  total: number;
}

/** What the viewer shares with every page. */
export interface ViewerShared {
  /** Position of the user whose page is showing. */
  activeUserIndex: number;
  videoRate: SpeedOption;
  pageHeight: number;
  /** Time of the last start over from the first user; 0 before any. */
  resetTime: number;
  /** The first-use hint is up: every page holds. */
  showFirstTime: boolean;
  /** The list is laid out and placed: pages show their content. */
  layoutDone: boolean;
}

/** What a page asks of the viewer. */
export interface ViewerControls {
  setVideoRate: (option: SpeedOption) => void;
  scrollToNextUser: (index: number) => void;
  setResetTime: (time: number) => void;
  onCloseModal: () => void;
  gotoStore: (storeNo: unknown) => void;
  onReload: () => void;
}

export interface SwingUserItemProps {
  user: PageUser;
  place: PagePlace;
  viewer: ViewerShared;
  controls: ViewerControls;
}

function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * Whether a page can skip its redraw: the groups are built afresh for each page the list draws,
 * so they are compared member by member.
 */
export const samePageProps = (a: SwingUserItemProps, b: SwingUserItemProps): boolean =>
  shallowEqual(a.user, b.user) &&
  shallowEqual(a.place, b.place) &&
  shallowEqual(a.viewer, b.viewer) &&
  shallowEqual(a.controls, b.controls);
