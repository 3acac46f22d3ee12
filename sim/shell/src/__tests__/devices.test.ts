import { PHONE_PAGES, phonePageFromQuery } from '../devices';

describe('phonePageFromQuery', () => {
  it.each([
    [null, 'app'],
    ['', 'app'],
    ['baseline', 'baseline'],
    ['baseline-api', 'baseline-api'],
    ['tree', 'tree'],
    ['service-burst', 'service-burst'],
    ['toString', 'app'],
    ['__proto__', 'app'],
    ['../../etc', 'app'],
  ])('?page=%p runs %p', (value, page) => {
    expect(phonePageFromQuery(value)).toBe(page);
  });

  it('keeps every page on the app path of the simulator origin', () => {
    for (const path of Object.values(PHONE_PAGES)) expect(path).toMatch(/^\/app\//);
  });
});
