/*
 * Checks how a link and the web base address become the page to load. App-scheme links are moved
 * onto the base with path, query and fragment kept, web links come back unchanged, and an
 * app-scheme link without a path gives null.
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
  ['an app-scheme link without a path', 'quorvex-global://?1700000000000', null],
  ['the bare scheme', 'quorvex-global://', null],
  ['a web-application link', `${WEB}/course/3?1700000000000`, `${WEB}/course/3?1700000000000`],
  ['any other link', 'https://elsewhere.example/x?1', 'https://elsewhere.example/x?1'],
])('%s', (_name, link, expected) => {
  // toBe compares the text exactly, so re-encoding the second "?" would fail a row.
  expect(pageTargetForLink(link, WEB)).toBe(expected);
});
