import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium.mjs';
import { applySlowNetwork } from './slowNetwork';

/** A cheap phone's share of this machine's CPU. */
export const cpuSlowdown = 4;

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: apt-get install chromium, or set CHROMIUM_PATH.');
  }
  return chromium.launch({ executablePath, args: chromiumArgs, headless: true });
}

export type PhonePage = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Collects the page's garbage and lets it go quiet, so one visit's leftovers never land in the next. */
  settle(): Promise<void>;
};

/**
 * A fresh phone-sized page (no cache, no storage) whose CPU runs `cpuSlowdown` times slower,
 * throttled before anything loads; with `slow`, on the slow network of `./slowNetwork` too.
 */
export async function phonePage(
  browser: Browser,
  { network = 'loopback' }: { network?: 'loopback' | 'slow' } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network === 'slow') await applySlowNetwork(cdp);
  const settle = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
  };
  return { context, page, cdp, settle };
}
