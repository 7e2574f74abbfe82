import { act, render } from '@testing-library/react-native';

import { AppWebView } from './';

// jest-expo's iOS preset resolves index.native.tsx: the native web view (mocked as a View that
// keeps its props, jest/setup.ts).
const page = 'https://school.example/notice';

const webViewProps = (isDev: boolean) => {
  const saved = __DEV__;
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
  try {
    const view = render(<AppWebView uri={page} title="صفحة" />);
    const [webView] = view.UNSAFE_root.findAll(
      (node: { props: { source?: { uri?: string } } }) => node.props.source?.uri === page,
    );
    return webView.props as Record<string, unknown>;
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved;
  }
};

describe('the native web view', () => {
  it.each([
    { name: 'a release build cannot be inspected', isDev: false },
    { name: 'a development build can be inspected', isDev: true },
  ])('$name', ({ isDev }) => {
    expect(webViewProps(isDev).webviewDebuggingEnabled).toBe(isDev);
  });

  it('shares no cookies with the app and plays nothing on its own', () => {
    const props = webViewProps(false);
    expect(props.sharedCookiesEnabled).toBe(false);
    expect(props.mediaPlaybackRequiresUserAction).toBe(true);
  });

  it.each([
    {
      name: 'follows a page that opens a new window inside the view',
      target: 'https://school.example/timetable',
      shown: 'https://school.example/timetable',
    },
    {
      name: 'stays on its page for a window that is no web page',
      target: 'intent://scan/#Intent;end',
      shown: page,
    },
  ])('$name', ({ target, shown }) => {
    const view = render(<AppWebView uri={page} title="صفحة" />);
    const showing = (uri: string) =>
      view.UNSAFE_root.findAll(
        (node: { props: { source?: { uri?: string } } }) => node.props.source?.uri === uri,
      );
    const [webView] = showing(page);
    act(() => webView.props.onOpenWindow({ nativeEvent: { targetUrl: target } }));
    expect(showing(shown).length).toBeGreaterThan(0);
  });
});
