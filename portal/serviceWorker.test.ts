/*
 * Holds the pattern of page addresses the worker answers from its cache to paths it must match and
 * paths it must leave alone.
 */
import { appPagesPattern } from './serviceWorker';

describe("the worker's own pages", () => {
  const pages = appPagesPattern();

  it.each(['/', '/login', '/home', '/home/', '/exam-timetable', '/homework'])(
    'answers %s with the stored page',
    (path) => expect(pages.test(path)).toBe(true),
  );

  it.each([
    '/app/api/s-login',
    '/sa/api/system/storage/app/homework-img/a.pdf',
    '/sw.js',
    '/login/x',
    '/homeworks',
    '/demo-page.html',
  ])('leaves %s to the network', (path) => expect(pages.test(path)).toBe(false));

  it('takes a page name as text, not as a pattern', () => {
    // Unescaped, the dot would match the x in /axb.
    expect(appPagesPattern(['a.b']).test('/axb')).toBe(false);
  });
});
