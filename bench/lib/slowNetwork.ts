import type { CDPSession } from 'playwright-core';

/**
 * A student's phone on a poor mobile connection: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
 * Chromium's network emulation applies them per request (each response waits the round trip,
 * then flows at the rate), with no TCP slow start or packet loss on top.
 */
export const slowNetwork = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const;

export const slowNetworkLabel = '150 ms RTT, 1.6 Mbps down, 750 kbps up';

/**
 * Slows every request of the page behind `cdp` to `slowNetwork`, from the next request on; call
 * it before navigating. Requests a service worker makes on its own are outside the page's
 * emulation (its cache answers are not requests at all).
 */
export async function applySlowNetwork(cdp: CDPSession) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slowNetwork.latencyMs,
    downloadThroughput: slowNetwork.downloadBitsPerSecond / 8,
    uploadThroughput: slowNetwork.uploadBitsPerSecond / 8,
  });
}
