/*
 * Checks samePageProps, the comparison that lets a memoised page skip a redraw when it returns
 * true. drawn rebuilds the four groups on each call while the objects and callbacks inside come
 * from shared constants, so the first test shows that members are compared and not the groups
 * around them.
 */
import { speedValue } from '@/config/constants';

import { samePageProps, type SwingUserItemProps } from '../userItemProps';
import { DEFAULT_SPEED } from '../viewerRules';

/**
 * One object serves all drawings, since the comparison goes by identity: a copy with the same
 * usrId counts as another record.
 */
const record = { usrId: 'golfer' };
const next = { usrId: 'next' };
const controls: SwingUserItemProps['controls'] = {
  setVideoRate: jest.fn(),
  scrollToNextUser: jest.fn(),
  setResetTime: jest.fn(),
  onCloseModal: jest.fn(),
  gotoStore: jest.fn(),
  onReload: jest.fn(),
};

/** The props a list draws for user 1, built afresh as each drawing does. */
const drawn = (): SwingUserItemProps => ({
  user: { record, next },
  place: { index: 1, startIndex: 10, total: 100 },
  viewer: {
    activeUserIndex: 1,
    videoRate: DEFAULT_SPEED,
    pageHeight: 800,
    resetTime: 0,
    showFirstTime: false,
    layoutDone: true,
  },
  controls: { ...controls },
});

describe('whether a page can skip its redraw', () => {
  it('skips it for groups built afresh with the same members', () => {
    expect(samePageProps(drawn(), drawn())).toBe(true);
  });

  // Each case starts from a fresh drawing and changes a single member, so a false result can be
  // put down to that member alone.
  it.each<[string, (p: SwingUserItemProps) => SwingUserItemProps]>([
    ['another record', (p) => ({ ...p, user: { ...p.user, record: { usrId: 'golfer' } } })],
    ['the next user gone', (p) => ({ ...p, user: { ...p.user, next: undefined } })],
    ['another position', (p) => ({ ...p, place: { ...p.place, index: 2 } })],
    ['another total', (p) => ({ ...p, place: { ...p.place, total: 101 } })],
    ['another active page', (p) => ({ ...p, viewer: { ...p.viewer, activeUserIndex: 2 } })],
    ['another speed', (p) => ({ ...p, viewer: { ...p.viewer, videoRate: speedValue[0] } })],
    ['a start over', (p) => ({ ...p, viewer: { ...p.viewer, resetTime: 5 } })],
    ['the hint up', (p) => ({ ...p, viewer: { ...p.viewer, showFirstTime: true } })],
    ['another close', (p) => ({ ...p, controls: { ...p.controls, onCloseModal: jest.fn() } })],
    ['another reload', (p) => ({ ...p, controls: { ...p.controls, onReload: jest.fn() } })],
  ])('redraws for %s', (_label, change) => {
    expect(samePageProps(drawn(), change(drawn()))).toBe(false);
  });
});
