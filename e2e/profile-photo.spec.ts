/*
 * Drives the change of profile picture in a real browser: from the choice sheet through the file
 * chooser and the crop view to the upload and the picture shown afterwards. Each test signs in
 * through signInKeepingPicture, which fills the shared oldPicture, so that step has to come before
 * any comparison with the old address. The photos are drawn with sharp while the tests run. Waits
 * for requests, answers and choosers are created before the click that causes them and awaited
 * after it.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import sharp from 'sharp';

import { fullStudent } from '../server/seed/demoAccounts';
import { watchPolicyViolations } from './support/policyViolations';
import { openTile, signIn } from './support/signIn';
import { button } from './support/app';

const studentPictures = '/app/system/storage/app/av-img/students/';
// The seeded picture's name is drawn for each database: it is read from the sign-in's answer.
let oldPicture = '';

/** Signs in and keeps the name of the picture the student starts with. */
async function signInKeepingPicture(page: Page, serverUrl: string) {
  // Created before the sign-in and awaited after it; an answer that came while nobody listened
  // would be missed and the wait would time out.
  const login = page.waitForResponse((r) => r.url().endsWith('/s-login'));
  await signIn(page, serverUrl);
  oldPicture = ((await (await login).json()) as { av_img: string }).av_img;
}

/** A small landscape JPEG: orange on the right half, purple on the left. */
function photo(): Promise<Buffer> {
  // The source is 600 by 400, so an upload that skipped the square crop would be seen by its
  // unequal sides.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400">
    <rect width="300" height="400" fill="#7B1FA2"/><rect x="300" width="300" height="400" fill="#EF6C00"/>
    <circle cx="300" cy="200" r="120" fill="#FFFFFF"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/** The address of the picture drawn inside a labelled circle. */
const pictureOf = (circle: Locator) =>
  circle.evaluate((node) => {
    // An img element wins; otherwise the first div painted with a url() background counts, and its
    // whole CSS value comes back, url("...") included. Callers therefore look for a part of the
    // address instead of comparing it whole. No picture found gives an empty string, which a poll
    // just retries.
    const image = node.querySelector('img');
    if (image) return image.getAttribute('src') ?? '';
    const painted = Array.from(node.querySelectorAll<HTMLElement>('div')).find((d) =>
      getComputedStyle(d).backgroundImage.startsWith('url('),
    );
    return painted ? getComputedStyle(painted).backgroundImage : '';
  });

/**
 * Returns as soon as the file is handed over, not when the crop view is up, so callers wait for
 * that view themselves.
 */
async function chooseFromGallery(page: Page, file: Buffer) {
  await button(page, 'تغيير الصورة الشخصية').click();
  await expect(button(page, 'من الكاميرا')).toBeVisible();
  await page.screenshot({
    path: 'e2e/screenshots/profile-photo-sheet.png',
    animations: 'disabled',
  });
  // The chooser event is not replayed for late listeners, so the wait has to exist before the
  // click.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'من الاستوديو').click();
  await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: file });
}

test('replacing the photo through the file chooser and the crop view', async ({ page, server }) => {
  // Set up before the sign-in, so that the check for an empty list at the end of the test covers
  // it too.
  const violations = await watchPolicyViolations(page);
  await signInKeepingPicture(page, server.url);
  await openTile(page, 1);
  // The two pictures are told apart by accessible name: the profile screen's has a fixed label,
  // the header bar's carries the student's name. After the upload they are expected to differ.
  const profilePicture = page.getByRole('img', { name: 'الصورة الشخصية', exact: true });
  const headerPicture = page.getByRole('img', { name: `صورة ${fullStudent.name}`, exact: true });
  await expect.poll(() => pictureOf(profilePicture)).toContain(studentPictures + oldPicture);

  // Cancelling the crop view sends nothing.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('s-upload-profile-image')) uploads.push(r.url());
  });
  await chooseFromGallery(page, await photo());
  const cropView = page.getByRole('dialog', { name: 'قص الصورة' });
  await expect(cropView).toBeVisible();
  // This button belongs to the choice sheet, so its absence shows that the sheet closed when the
  // crop view opened.
  await expect(button(page, 'من الكاميرا')).toHaveCount(0);
  await cropView.getByRole('button', { name: 'تراجع', exact: true }).click();
  await expect(cropView).toHaveCount(0);
  expect(uploads).toEqual([]);

  // The same name and bytes are chosen again, which shows that a cancelled choice does not block
  // the next one.
  await chooseFromGallery(page, await photo());
  await expect(cropView).toBeVisible();
  await expect(cropView.locator('.cropper-crop-box')).toBeVisible();
  for (const choice of ['الأصلية', 'مربع', '3:2', '4:3', '16:9', 'حر']) {
    await expect(cropView.getByRole('button', { name: choice, exact: true })).toBeVisible();
  }
  const inCropView = (name: string) => cropView.getByRole('button', { name, exact: true });
  // Free cropping is the starting choice, and the choices exclude one another: pressing the square
  // one has to release it.
  await expect(inCropView('حر')).toHaveAttribute('aria-pressed', 'true');
  await inCropView('مربع').click();
  await expect(inCropView('مربع')).toHaveAttribute('aria-pressed', 'true');
  await expect(inCropView('حر')).toHaveAttribute('aria-pressed', 'false');
  const box = await cropView.locator('.cropper-crop-box').boundingBox();
  // Layout may give fractional sizes, so less than two pixels of difference still counts as
  // square: 240 by 241.3 passes, 240 by 243 does not.
  expect(Math.abs(box!.width - box!.height)).toBeLessThan(2);
  await page.screenshot({ path: 'e2e/screenshots/profile-photo-crop.png' });

  // The request yields the bytes that were sent, the answer yields the name the picture was stored
  // under; both are checked further down.
  const upload = page.waitForRequest((r) => r.url().endsWith('s-upload-profile-image'));
  const answer = page.waitForResponse((r) => r.url().endsWith('s-upload-profile-image'));
  // Listened for before the upload starts: the new picture may load as soon as its name is back.
  const newPicture = page.waitForResponse(
    (r) => r.url().includes(studentPictures) && !r.url().endsWith(studentPictures + oldPicture),
  );
  await inCropView('تم').click();
  await expect(cropView).toHaveCount(0);
  const sent = (await upload).postDataBuffer()!;
  // Latin-1 turns each byte into one character, so the JPEG's first bytes can be matched together
  // with the text before them; UTF-8 decoding would replace them. The first 400 bytes are enough
  // for the boundary and the part's head.
  const head = sent.subarray(0, 400).toString('latin1');
  // The match is case-sensitive, so the header names must arrive in lower case, and the picture's
  // bytes must follow the blank line directly.
  expect(head).toMatch(
    /content-disposition: form-data; name="photo"; filename="crop_\d+\.jpg"\r\ncontent-type: image\/jpeg\r\n\r\n\xff\xd8\xff/,
  );
  // The body is a bare JSON string, not an object: 32 hexadecimal digits and the .jpg ending.
  const newName = (await (await answer).json()) as string;
  expect(newName).toMatch(/^[0-9a-f]{32}\.jpg$/);

  // The new picture comes from the student picture address; the header bar keeps the old one.
  const loaded = await newPicture;
  // The wait accepted any student picture other than the old one; this ties the loaded one to the
  // name in the answer.
  expect(loaded.url().endsWith(studentPictures + newName)).toBe(true);
  expect(loaded.ok()).toBe(true);
  const stored = await sharp(await loaded.body()).metadata();
  // Equal sides from a 3:2 source show that the crop reached the stored file and not just the
  // preview.
  expect(stored.width).toBe(stored.height);
  await expect.poll(() => pictureOf(profilePicture)).toContain(studentPictures + newName);
  expect(await pictureOf(headerPicture)).toContain(studentPictures + oldPicture);
  await expect(page.getByText('تعذر رفع الصورة', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/profile-photo-replaced.png' });
  // The picker's and the crop view's blob: addresses are within the page's policy.
  expect(violations).toEqual([]);
});

test('a failed upload keeps the old picture and says so until the next attempt', async ({
  page,
  server,
}) => {
  await signInKeepingPicture(page, server.url);
  await openTile(page, 1);
  const profilePicture = page.getByRole('img', { name: 'الصورة الشخصية', exact: true });
  const cropView = page.getByRole('dialog', { name: 'قص الصورة' });
  const failed = page.getByText('تعذر رفع الصورة', { exact: true });
  // The camera choice opens the chooser too; a PNG shot leaves the crop view as a JPEG.
  const png = await sharp(await photo())
    .png()
    .toBuffer();
  // One whole attempt through the camera choice. It ends with the click that confirms the crop and
  // does not wait for the upload, so the caller can look for either outcome.
  const takeShot = async () => {
    await button(page, 'تغيير الصورة الشخصية').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'من الكاميرا').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
    await cropView.getByRole('button', { name: 'تم', exact: true }).click();
  };

  // Answers in the backend's place, so this upload never reaches it. The body is still valid JSON,
  // which leaves the 503 status as the sign of failure.
  await page.route('**/s-upload-profile-image', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '"مشغول"' }),
  );
  await takeShot();
  await expect(failed).toBeVisible();
  expect(await pictureOf(profilePicture)).toContain(studentPictures + oldPicture);
  await page.screenshot({ path: 'e2e/screenshots/profile-photo-failed.png' });

  // Uploads reach the server again from here. The message of the first attempt is still on screen,
  // so its absence below shows that the second attempt cleared it.
  await page.unroute('**/s-upload-profile-image');
  const answer = page.waitForResponse((r) => r.url().endsWith('s-upload-profile-image'));
  await takeShot();
  expect((await answer).ok()).toBe(true);
  await expect(failed).toHaveCount(0);
  await expect.poll(() => pictureOf(profilePicture)).not.toContain(oldPicture);
});

test('a 48 MP camera photo arrives shrunk to fit 2048 px, and a small one as it was', async ({
  page,
  server,
}) => {
  await signInKeepingPicture(page, server.url);
  await openTile(page, 1);
  const cropView = page.getByRole('dialog', { name: 'قص الصورة' });
  // Draws an orange JPEG of the given size with its top half covered in purple. The heights used
  // here are even, so the half is a whole number of pixels.
  const camera = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#EF6C00' } })
      .composite([
        {
          input: Buffer.from(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height / 2}">
              <rect width="${width}" height="${height / 2}" fill="#7B1FA2"/></svg>`,
          ),
          top: 0,
          left: 0,
        },
      ])
      .jpeg({ quality: 95 })
      .toBuffer();
  /** The picture the upload carried: the one part's bytes, between its head and the boundary. */
  const sentSizeOf = async (file: Buffer) => {
    const upload = page.waitForRequest((r) => r.url().endsWith('s-upload-profile-image'));
    const answer = page.waitForResponse((r) => r.url().endsWith('s-upload-profile-image'));
    await chooseFromGallery(page, file);
    await expect(cropView.locator('.cropper-crop-box')).toBeVisible();
    // The whole picture, as the crop view starts.
    await cropView.getByRole('button', { name: 'تم', exact: true }).click();
    const body = (await upload).postDataBuffer()!;
    // The first blank line ends the part's head, and the 4 skips that line's own characters. The
    // end is searched from the back because the picture's bytes could hold the same sequence by
    // chance, while the closing boundary is the last one.
    const start = body.indexOf('\r\n\r\n') + 4;
    const end = body.lastIndexOf('\r\n--');
    const { width, height, format } = await sharp(body.subarray(start, end)).metadata();
    // Waiting here also keeps this answer from being taken for that of the next call, which
    // listens for the same address.
    expect((await answer).ok()).toBe(true);
    return { width, height, format, bytes: end - start };
  };

  // 6000 by 8000 is 48 million pixels. The longer side sets the scale: 2048 / 8000 = 0.256, and
  // 6000 * 0.256 = 1536, so the 3:4 shape is kept.
  const large = await sentSizeOf(await camera(6000, 8000));
  expect(large).toMatchObject({ width: 1536, height: 2048, format: 'jpeg' });
  // The limit of 1,048,576 bytes applies to the picture alone, without the form data around it.
  expect(large.bytes).toBeLessThan(1024 * 1024);
  await expect(page.getByText('تعذر رفع الصورة', { exact: true })).toHaveCount(0);
  // Both sides are below 2048, so the picture must be neither shrunk nor enlarged.
  expect(await sentSizeOf(await camera(640, 480))).toMatchObject({
    width: 640,
    height: 480,
    format: 'jpeg',
  });
});
