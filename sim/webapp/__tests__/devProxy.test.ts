/*
 * Checks where injectAgent puts the agent's script tag in raw HTML, and which upstream addresses
 * parseUpstream takes. The injection cases run from a document with a head down to a bare script,
 * as each lacks one more tag to anchor on.
 */
import { injectAgent, parseUpstream } from '../devProxy';

const AGENT = 'window.agent=1';
const TAG = '<script>window.agent=1</script>';

describe('injectAgent', () => {
  it.each([
    [
      '<!doctype html><html><head><script src="/a.js"></script></head></html>',
      `<!doctype html><html><head>${TAG}<script src="/a.js"></script></head></html>`,
    ],
    [
      '<HTML lang="en"><HEAD data-x="1"><title>t</title>',
      `<HTML lang="en"><HEAD data-x="1">${TAG}<title>t</title>`,
    ],
    ['<html><script>page()</script>', `<html>${TAG}<script>page()</script>`],
    ['<!DOCTYPE html><script>page()</script>', `<!DOCTYPE html>${TAG}<script>page()</script>`],
    ['<script>page()</script>', `${TAG}<script>page()</script>`],
  ])('puts the agent before the first script of %s', (html, expected) => {
    expect(injectAgent(html, AGENT)).toBe(expected);
  });

  // The tag name header begins with head, so a loose prefix match would land inside the body.
  it('does not take <header> for the head', () => {
    expect(injectAgent('<html><body><header>x</header>', AGENT)).toBe(
      `<html>${TAG}<body><header>x</header>`,
    );
  });
});

describe('parseUpstream', () => {
  it('keeps the origin of an http(s) address', () => {
    expect(parseUpstream('--web-url', 'http://localhost:3000/app/')).toBe('http://localhost:3000');
  });
  // The first value parses as a URL with the scheme "localhost:", so parsing alone would not
  // refuse it.
  it.each(['localhost:3000', 'file:///tmp/x', 'not a url'])('refuses %s', (raw) => {
    expect(() => parseUpstream('--web-url', raw)).toThrow(/--web-url/);
  });
});
