/*
 * Checks how checkComposed sorts a composed message into three outcomes: text alone, text with
 * warnings, or no text and an error. The refused cases do not parse to a JSON object; a misfit
 * with the bridge kit's actions only warns.
 */
import { pageMessageTemplate } from '@quorvex/bridge-kit';

import { checkComposed } from '../composerPanel';

describe("the composer's check", () => {
  it("passes the kit's template of every action as it is", () => {
    const template = pageMessageTemplate('openInApp');
    expect(checkComposed(JSON.stringify(template))).toEqual({
      text: JSON.stringify(template),
      error: null,
      warnings: [],
    });
  });

  it.each([
    ['{"action": "openInApp",', 'not JSON: '],
    ['[1, 2]', 'a page message is a JSON object'],
    ['"openInApp"', 'a page message is a JSON object'],
    ['null', 'a page message is a JSON object'],
  ])('refuses %s, which the raw box is for', (source, error) => {
    const result = checkComposed(source);
    expect(result.text).toBeNull();
    // Compared by part, because the first case gives only the start of its message.
    expect(result.error).toContain(error);
  });

  it.each([
    [{ action: 'openInApp' }, '"info" is missing (object, required)'],
    [{ action: 'openInApp', info: 'x' }, '"info" should be object, is string'],
    [{ action: 'changeLanguage', language: 'de' }, '"language" is none of'],
    ,
    [{ action: 'openInApp', info: {}, colour: 1 }, '"colour" is not a field of openInApp'],
    [{ action: 'flyToTheMoon' }, '"flyToTheMoon" is not an action of the bridge kit'],
    [{ info: 1 }, 'no "action"'],
  ])('sends %j as written, with a warning', (message, warning) => {
    const result = checkComposed(JSON.stringify(message));
    // The warning leaves the text alone: even {"info":1}, which names no action, comes back
    // unchanged.
    expect(result.text).toBe(JSON.stringify(message));
    expect(result.warnings.join('\n')).toContain(warning);
  });
});
