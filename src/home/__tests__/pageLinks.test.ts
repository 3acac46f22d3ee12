/*
 * Checks how a recorded link becomes the address the web view should open. Links in the app's own
 * scheme move onto the web origin, and the other links in the table come back unchanged. Null
 * means that the link names no page.
 */
import { pageTargetForLink } from '../pageLinks';

const WEB = 'https://web.test';

test.each([
  // The recorded link carries "?" and the time; it travels with the path and query.
  [
    'an app-scheme link with a path',
    'quorvex-global://booking/detail?id=7?1700000000000',
    `${WEB}/booking/detail?id=7?1700000000000`,
  ],
  [
    'an app-scheme link with a fragment',
    'quorvex-global://league#round-2',
    `${WEB}/league#round-2`,
  ],
  ['extra slashes after the scheme', 'quorvex-global:///feed?1', `${WEB}/feed?1`],
  ['the scheme in capitals', 'QUORVEX-GLOBAL://feed?1', `${WEB}/feed?1`],
  ['no slashes after the scheme', 'quorvex-global:x', `${WEB}/x`],
  ['one slash after the scheme', 'quorvex-global:/feed/1', `${WEB}/feed/1`],
  ['capitals and no slashes', 'QUORVEX-GLOBAL:home', `${WEB}/home`],
  ['mixed case, a query and no slashes', 'Quorvex-Global:feed?id=2', `${WEB}/feed?id=2`],
  ['spaces around it, as a URL parser drops them', '  quorvex-global:feed ', `${WEB}/feed`],
  ['a tab inside the scheme, as a URL parser drops it', 'quorvex-\tglobal:feed', `${WEB}/feed`],
  ['backslashes for slashes', 'quorvex-global:\\\\feed', `${WEB}/feed`],
  ['the bare scheme without slashes', 'QUORVEX-GLOBAL:', null],
  ['only a query after the scheme', 'quorvex-global:?1', null],
  ['an app-scheme link without a path', 'quorvex-global://?1700000000000', null],
  ['the bare scheme', 'quorvex-global://', null],
  ['a web-application link', `${WEB}/course/3?1700000000000`, `${WEB}/course/3?1700000000000`],
  ['any other link', 'https://elsewhere.example/x?1', 'https://elsewhere.example/x?1'],
])('%s', (_name, link, expected) => {
  expect(pageTargetForLink(link, WEB)).toBe(expected);
});
