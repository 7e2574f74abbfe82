/*
 * Checks which start-up addresses lead to a WebView step and which give no step at all. Each case
 * passes a build kind and a page origin through mayShowPlainHttpPage, then hands the result to
 * decide with settings that differ only in their address.
 */
import { decide, mayShowPlainHttpPage } from './startUpSettings';

const own = '1.0.3';
const settings = (url: string) => ({
  version: own,
  is_active: true,
  init_is_active: true,
  init_url: url,
  init_is_btn: false,
});
const shown = (url: string) => ({
  op: 'replace',
  route: 'WebView',
  params: { url, showButton: false },
});

describe('the start-up web page', () => {
  it.each([
    {
      name: 'an https page in a release build',
      url: 'https://school.example/notice',
      isDev: false,
      origin: null,
      step: shown('https://school.example/notice'),
    },
    {
      // The web view would show its own error page: usesCleartextTraffic="false", ATS.
      name: 'an http page in a release phone build is unusable',
      url: 'http://school.example/notice',
      isDev: false,
      origin: null,
      step: null,
    },
    {
      name: 'an http page in a portal served over https is unusable (mixed content)',
      url: 'http://school.example/notice',
      isDev: false,
      origin: 'https://portal.school.example',
      step: null,
    },
    {
      name: 'an http page in a development build, a phone on the LAN',
      url: 'http://192.168.1.20:8080/notice',
      isDev: true,
      origin: null,
      step: shown('http://192.168.1.20:8080/notice'),
    },
    {
      name: 'an http page in a portal itself on plain http',
      url: 'http://127.0.0.1:8080/notice',
      isDev: false,
      origin: 'http://127.0.0.1:8080',
      step: shown('http://127.0.0.1:8080/notice'),
    },
  ])('$name', ({ url, isDev, origin, step }) => {
    // The false is the remembered sign-in, which decide reads only when no web page is switched
    // on, so it has no effect here. Both arguments of mayShowPlainHttpPage are given because its
    // defaults depend on the running build and page.
    expect(decide(settings(url), own, false, mayShowPlainHttpPage(isDev, origin))).toEqual(step);
  });
});
