import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import sharp from 'sharp';

import { serveWithDemoBackend } from './lib/appServer';
import { launchChromium, phonePage } from './lib/browser';
import { openTile, signIn } from './lib/app';
import { work } from './lib/paths';
import { kb, ms, note, printRatio } from './lib/report';
import { interleave, median } from './lib/stats';

/** A 12 MP and a 48 MP phone photo, 4:3 as a phone camera takes them. */
const photos = { '12 MP': { width: 4000, height: 3000 }, '48 MP': { width: 8000, height: 6000 } };
type PhotoName = keyof typeof photos;
const goal = 1.5;

/**
 * A photo-like JPEG: fine noise, softened, at a camera's quality, so it weighs what a phone's
 * photo weighs (a few bits a pixel) and decodes like one. Made once, kept in bench/.work.
 */
async function photoFile(name: PhotoName): Promise<string> {
  const dir = join(work, 'photos');
  const file = join(dir, `IMG_${name.replace(' ', '')}.jpg`);
  if (existsSync(file)) return file;
  const { width, height } = photos[name];
  const bytes = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: { r: 128, g: 128, b: 128 },
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
    limitInputPixels: false,
  })
    .blur(1.2)
    .jpeg({ quality: 90 })
    .toBuffer();
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, bytes);
  return file;
}

/** The size of the JPEG inside a multipart body, from its frame header. */
function jpegSizeIn(body: Buffer): { width: number; height: number } | null {
  let at = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  if (at < 0) return null;
  at += 2;
  while (at + 9 < body.length) {
    if (body[at] !== 0xff) return null;
    const marker = body[at + 1];
    const length = body.readUInt16BE(at + 2);
    // Start of frame: baseline, extended, progressive.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: body.readUInt16BE(at + 5), width: body.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** The renderer processes of a browser, by the DevTools protocol's process list. */
async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

const statusOf = (pid: number, field: 'VmHWM' | 'VmRSS') => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${field}:`));
  return Number(line?.replace(/\D+/g, '') ?? NaN) * 1024;
};

type PhotoRun = { ms: number; peak: number; growth: number; sent: string; sentBytes: number };

/**
 * One student's pick: signed in on the profile screen, the photo chosen from the gallery (the
 * browser's file chooser), the crop view's "تم" pressed as soon as it shows, until the upload has
 * been answered. Its own browser and backend, so the renderer's peak resident memory (Linux's VmHWM, reset
 * before the pick) is the pick's alone.
 */
async function pickOnce(webRoot: string, photo: string): Promise<PhotoRun> {
  // A backend of its own too: the demo student may upload only so many pictures a minute.
  const server = await serveWithDemoBackend(webRoot);
  const { url } = server;
  const browser = await launchChromium();
  try {
    const { page } = await phonePage(browser);
    // The pick is when the page has the file: the chooser's change event, on the page's clock.
    await page.addInitScript(() =>
      document.addEventListener(
        'change',
        () => ((window as unknown as { __pickedAt: number }).__pickedAt = performance.now()),
        true,
      ),
    );
    await signIn(page, url);
    await openTile(page, 1);
    const change = page.getByRole('button', { name: 'تغيير الصورة الشخصية', exact: true });
    await change.waitFor();
    const pids = await rendererPids(browser);
    // Writing 5 to clear_refs resets the peak resident set size to the current one; where that
    // is not allowed the peak counts from the process's start, the sign-in's screens included.
    for (const pid of pids) {
      try {
        writeFileSync(`/proc/${pid}/clear_refs`, '5');
      } catch {
        note(`could not reset the peak memory of renderer ${pid}`);
      }
    }
    const before = Math.max(...pids.map((pid) => statusOf(pid, 'VmRSS')));
    let body: Buffer | null = null;
    const upload = page.waitForResponse((r) => r.url().endsWith('/s-upload-profile-image'), {
      timeout: 120_000,
    });
    page.on('request', (r) => {
      if (r.url().endsWith('/s-upload-profile-image')) body = r.postDataBuffer();
    });
    await change.click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'من الاستوديو', exact: true }).click();
    // A path, not bytes: the browser on this machine reads the file itself, as a phone's does.
    await (await chooser).setFiles(photo);
    const cropView = page.getByRole('dialog', { name: 'قص الصورة' });
    await cropView.locator('.cropper-crop-box').waitFor({ timeout: 120_000 });
    await cropView.getByRole('button', { name: 'تم', exact: true }).click();
    const answer = await upload;
    if (!answer.ok()) throw new Error(`the upload was refused: ${answer.status()}`);
    const took = await page.evaluate(() => {
      const sent = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/s-upload-profile-image')) as PerformanceResourceTiming[];
      return (
        (sent.at(-1)?.responseEnd ?? NaN) - (window as unknown as { __pickedAt: number }).__pickedAt
      );
    });
    const peak = Math.max(...pids.map((pid) => statusOf(pid, 'VmHWM')));
    const sent = body ? jpegSizeIn(body) : null;
    return {
      ms: took,
      peak,
      growth: peak - before,
      sent: sent ? `${sent.width}×${sent.height}` : 'unread',
      sentBytes: (body as Buffer | null)?.length ?? NaN,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

/**
 * A camera photo on the web: a 12 MP and a 48 MP JPEG picked, cropped whole and uploaded, CPU 4x
 * slower; the time from the pick to the upload's answer and the renderer's peak memory over it,
 * alternately (A, B, B, A …), medians compared. The uploaded picture must be the same size.
 */
export async function benchPhoto(webRoot: string, rounds: number) {
  const small = await photoFile('12 MP');
  const large = await photoFile('48 MP');
  note(`photos: 12 MP ${kb(statSync(small).size)}, 48 MP ${kb(statSync(large).size)} (JPEG)`);
  const runs = await interleave(
    rounds,
    () => pickOnce(webRoot, small),
    () => pickOnce(webRoot, large),
  );
  const side = (list: PhotoRun[]) => ({
    ms: median(list.map((r) => r.ms)),
    peak: median(list.map((r) => r.peak)),
    growth: median(list.map((r) => r.growth)),
    sent: [...new Set(list.map((r) => r.sent))].join(', '),
    sentBytes: median(list.map((r) => r.sentBytes)),
  });
  const a = side(runs.a);
  const b = side(runs.b);
  const sameSize = a.sent === b.sent && !a.sent.includes(',');
  const where = `median of ${rounds}, CPU 4x slower, loopback`;
  printRatio({
    name: 'photo-48mp-time',
    ratio: b.ms / a.ms,
    goal,
    detail: `pick to the upload's answer: 48 MP ${ms(b.ms)} / 12 MP ${ms(a.ms)} (${where})`,
  });
  printRatio({
    name: 'photo-48mp-peak-memory',
    ratio: b.peak / a.peak,
    goal,
    rejected: sameSize ? undefined : `uploaded ${a.sent} for 12 MP, ${b.sent} for 48 MP`,
    detail: `renderer's peak resident memory over the pick: 48 MP ${mb(b.peak)} / 12 MP ${mb(a.peak)}; above its level at the pick ${mb(b.growth)} / ${mb(a.growth)} (${where})`,
  });
  note(
    `uploaded: 12 MP as ${a.sent} (${kb(a.sentBytes)} body), 48 MP as ${b.sent} (${kb(b.sentBytes)} body)`,
  );
}
