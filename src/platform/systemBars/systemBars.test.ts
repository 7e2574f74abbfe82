/*
 * Runs each platform's function and compares the full list of navigation bar calls, so an empty
 * list means none was made.
 */
import * as NavigationBar from 'expo-navigation-bar';

import { showSystemBars as showOnAndroid } from './index.android';
import { showSystemBars as showOnIos } from './index.ts';

const setVisibility = jest.mocked(NavigationBar.setVisibilityAsync);

// Without this, Android's recorded 'visible' call would still be there when iOS expects [].
afterEach(() => setVisibility.mockClear());

describe('showing the system bars', () => {
  it.each([
    { name: 'Android shows its navigation bar', show: showOnAndroid, calls: [['visible']] },
    { name: 'iOS leaves the navigation bar module alone', show: showOnIos, calls: [] },
  ])('$name', ({ show, calls }) => {
    show();
    expect(setVisibility.mock.calls).toEqual(calls);
  });
});
