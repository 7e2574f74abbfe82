/*
 * Feeds each adapter the same application id and compares the whole list of addresses it returns.
 * The .ts extension names the shared file outright, where a bare './index' could resolve to a
 * platform's variant.
 */
import * as android from './index.ts';
import * as ios from './index.ios';

// Both platforms' adapters, whichever preset runs: Android's is the shared index.ts.
const applicationId = 'ae.demoschool.students';

describe('the store page of the app', () => {
  it.each([
    {
      name: 'Android opens the Play Store app on the package',
      platform: android,
      appStoreId: '',
      addresses: ['market://details?id=ae.demoschool.students'],
    },
    {
      name: 'iOS opens the App Store app on the App Store id, then its web page',
      platform: ios,
      appStoreId: '6450000001',
      addresses: [
        'itms-apps://apps.apple.com/app/id6450000001',
        'https://apps.apple.com/app/id6450000001',
      ],
    },
    {
      name: 'iOS without an App Store id has no page to open',
      platform: ios,
      appStoreId: '',
      addresses: [],
    },
  ])('$name', ({ platform, appStoreId, addresses }) => {
    // Order counts in toEqual: the itms-apps address must precede the web one.
    expect(platform.storePageAddresses({ applicationId, appStoreId })).toEqual(addresses);
  });
});
