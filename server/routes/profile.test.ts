/*
 * Tests changing the mobile number and uploading a picture over HTTP. One server, backed by a
 * database file in a temporary folder, is shared by the first two groups, so a stored number or
 * picture carries over from test to test; refusals are therefore compared with a state read just
 * before, not with seed values. Uploads are built by hand as multipart bodies from generated
 * images, and the outcome is checked through the answer, the served file and the row count. The
 * limit tests start servers of their own, with their own settings.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { maxPhotoBytes, normalizeMobile } from './profile';
import { defaultLimits } from '../limits';
import { messages } from '../http/messages';
import { fewTilesStudent, fullStudent } from '../seed/demoAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';

let folder: string;
let server: TestServer;
let token: string;
/**
 * Read before the first upload, since that upload removes the picture and its name could not be
 * learned later.
 */
let seededPicture: string;
beforeAll(async () => {
  // A database on disk lets mediaRows open the same data beside the running server.
  folder = mkdtempSync(join(tmpdir(), 'demo-profile-'));
  // The clock stands still here, so the per-minute upload limit has its own test below.
  server = await startTestServer({
    dbPath: join(folder, 'demo.sqlite'),
    limits: { uploadsPerStudentPerMinute: 1000 },
  });
  token = await server.signIn(fullStudent);
  seededPicture = (await profile()).av_img;
});
// The server is closed before its folder goes, because its database lies there.
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const profile = async () =>
  (await server.post('s-get-student-data', {}, { token })).json as {
    mobile: string;
    av_img: string;
  };

describe('s-mobile-update', () => {
  // The answer and the stored value are both the normalized number: '055 123-4567' loses its space
  // and dash and becomes ten digits, within the 8 to 11 accepted.
  it.each([
    { name: '10 digits', typed: '0551234567', stored: '0551234567' },
    { name: '8 digits', typed: '12345678', stored: '12345678' },
    { name: '11 digits', typed: '01012345678', stored: '01012345678' },
    { name: 'spaces and dashes', typed: '055 123-4567', stored: '0551234567' },
    { name: 'Arabic-Indic digits', typed: '٠٥٥١٢٣٤٥٦٧', stored: '0551234567' },
  ])('stores and answers $name', async ({ typed, stored }) => {
    const answer = await server.post('s-mobile-update', { str_value: typed }, { token });
    expect(answer.status).toBe(200);
    expect(answer.json).toBe(stored);
    expect((await profile()).mobile).toBe(stored);
  });

  // 7 and 12 digits lie one outside each end of the range. '05512abc67' and '+971551234' are ten
  // characters long, so they fail for what they contain, not for their length.
  it.each([
    { name: 'an empty field', typed: '' },
    { name: '7 digits', typed: '1234567' },
    { name: '12 digits', typed: '012345678901' },
    { name: 'letters', typed: '05512abc67' },
    { name: 'a plus sign', typed: '+971551234' },
  ])('refuses $name with the Arabic message and keeps the number', async ({ typed }) => {
    const before = (await profile()).mobile;
    const answer = await server.post('s-mobile-update', { str_value: typed }, { token });
    expect(answer.status).toBe(422);
    expect(answer.json).toBe(messages.invalidMobile);
    expect((await profile()).mobile).toBe(before);
  });

  it('reads only what normalizeMobile accepts', () => {
    // These digits start at U+06F0, a different range from the ones above at U+0660, and go
    // through the second replacement.
    expect(normalizeMobile('۰۵۵۱۲۳۴۵۶۷')).toBe('0551234567');
  });
});

/**
 * With a filename the part is read as a file; with neither filename nor type it is a plain form
 * field.
 */
type Part = { field: string; filename?: string; type?: string; bytes: Buffer };

/**
 * Lines end in CRLF, an empty line separates a part's headers from its bytes, and the last
 * boundary carries two more dashes. The image bytes stay a Buffer throughout, since a trip through
 * a string would corrupt them. An empty list leaves just the closing boundary.
 */
function form(parts: Part[]) {
  const boundary = '----demo-upload-boundary';
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="${part.field}"` +
        (part.filename ? `; filename="${part.filename}"` : '') +
        `\r\n${part.type ? `content-type: ${part.type}\r\n` : ''}\r\n`,
    ),
    part.bytes,
    Buffer.from('\r\n'),
  ]);
  return {
    raw: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const upload = (parts: Part[]) =>
  server.post('s-upload-profile-image', undefined, { token, ...form(parts) });

/**
 * A flat 64 x 48 picture, small enough that size is no reason for refusal unless a case enlarges
 * it. The EXIF text is there to be looked for after the upload.
 */
const picture = (format: 'jpeg' | 'png', options: { exif?: boolean } = {}) => {
  let image = sharp({ create: { width: 64, height: 48, channels: 3, background: '#7b1fa2' } });
  if (options.exif) image = image.withExif({ IFD0: { Copyright: 'secret place' } });
  return format === 'jpeg' ? image.jpeg().toBuffer() : image.png().toBuffer();
};

/** A JPEG as the app writes it, at quality 0.8; with noise, which does not compress, camera-like. */
const photo = (width: number, height: number, { isCameraLike = true } = {}) =>
  sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#7b1fa2',
      ...(isCameraLike ? { noise: { type: 'gaussian', mean: 128, sigma: 30 } as const } : {}),
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();

/**
 * Counts through a second, read-only connection, so the check does not rest on what the server
 * reports. pluck makes get return the bare number instead of a row object.
 */
const mediaRows = () => {
  const db = new BetterSqlite3(join(folder, 'demo.sqlite'), { readonly: true });
  const count = db.prepare('SELECT COUNT(*) FROM media').pluck().get();
  db.close();
  return count;
};

describe('s-upload-profile-image', () => {
  it('stores a JPEG under a name of its own, serves it, and makes it the student’s picture', async () => {
    const photo = await picture('jpeg', { exif: true });
    const answer = await upload([
      { field: 'photo', filename: 'crop_51.jpg', type: 'image/jpeg', bytes: photo },
    ]);
    expect(answer.status).toBe(200);
    const name = answer.json as string;
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);

    const served = await server.get(`/app/system/storage/app/av-img/students/${name}`);
    expect(served.headers['content-type']).toBe('image/jpeg');
    const stored = await sharp(served.bytes).metadata();
    // The photo went in with EXIF and must come out without it. Its size stays 64 x 48 because the
    // resize to 1024 does not enlarge.
    expect([stored.format, stored.width, stored.height, stored.exif]).toEqual([
      'jpeg',
      64,
      48,
      undefined,
    ]);

    expect((await profile()).av_img).toBe(name);
    const home = (await server.post('home-screen', {}, { token })).json as { av_img: string };
    expect(home.av_img).toBe(name);
  });

  it('replaces the previous upload instead of piling them up', async () => {
    const first = (
      await upload([{ field: 'photo', filename: 'a.jpg', bytes: await picture('jpeg') }])
    ).json;
    // Counted after the first upload: the second adds a row and removes the first one's, so the
    // total must not move.
    const rows = mediaRows();
    const second = (
      await upload([{ field: 'photo', filename: 'b.jpg', bytes: await picture('jpeg') }])
    ).json;
    expect(mediaRows()).toBe(rows);
    expect(
      (await server.get(`/app/system/storage/app/av-img/students/${String(first)}`)).status,
    ).toBe(404);
    expect(
      (await server.get(`/app/system/storage/app/av-img/students/${String(second)}`)).status,
    ).toBe(200);
    // Nothing points at the seeded picture any more: its name answers no more either.
    expect(
      (await server.get(`/app/system/storage/app/av-img/students/${seededPicture}`)).status,
    ).toBe(404);
  });

  // The first three bytes satisfy isJpeg, so it takes sharp's reading of the header to refuse the
  // junk that follows.
  const jpegHeader = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
  it.each([
    {
      name: 'a PNG',
      status: 415,
      message: messages.photoNotJpeg,
      // A function, because encoding is asynchronous and the table is built before the tests run.
      // The declared image/jpeg does not help here: the bytes decide.
      parts: async () => [
        { field: 'photo', filename: 'p.jpg', type: 'image/jpeg', bytes: await picture('png') },
      ],
    },
    {
      name: 'JPEG magic followed by junk',
      status: 415,
      message: messages.photoNotJpeg,
      parts: async () => [
        {
          field: 'photo',
          filename: 'j.jpg',
          bytes: Buffer.concat([jpegHeader, Buffer.alloc(500, 7)]),
        },
      ],
    },
    {
      name: 'a file over 5 MB',
      status: 413,
      message: messages.photoTooLarge,
      // The padding alone equals the limit, so the picture in front of it pushes the file over.
      parts: async () => [
        {
          field: 'photo',
          filename: 'big.jpg',
          bytes: Buffer.concat([await picture('jpeg'), Buffer.alloc(maxPhotoBytes)]),
        },
      ],
    },
    {
      name: 'another field name',
      status: 400,
      message: messages.photoRequired,
      parts: async () => [{ field: 'image', filename: 'a.jpg', bytes: await picture('jpeg') }],
    },
    {
      name: 'two photos',
      status: 400,
      message: messages.photoRequired,
      parts: async () => [
        { field: 'photo', filename: 'a.jpg', bytes: await picture('jpeg') },
        { field: 'photo', filename: 'b.jpg', bytes: await picture('jpeg') },
      ],
    },
    {
      name: 'a text field beside the photo',
      status: 400,
      message: messages.photoRequired,
      // The form allows no plain fields, so the valid photo after the note does not save the
      // request.
      parts: async () => [
        { field: 'note', bytes: Buffer.from('hi') },
        { field: 'photo', filename: 'a.jpg', bytes: await picture('jpeg') },
      ],
    },
    { name: 'an empty form', status: 400, message: messages.photoRequired, parts: async () => [] },
    {
      // 466 KB that decode to 6300 x 6300: the header says so before anything is decoded.
      name: 'a small file of too many pixels',
      status: 413,
      message: messages.photoTooManyPixels,
      // withSize changes the header alone, so the claimed 6300 x 6300 is refused although the
      // image data still holds 64 x 48.
      parts: async () => [
        { field: 'photo', filename: 'big.jpg', bytes: withSize(await picture('jpeg'), 6300, 6300) },
      ],
    },
    // Each side is checked: a strip has fewer pixels than 4096 x 4096 and still does not fit.
    ...[
      { name: 'a wide strip', width: 65000, height: 258 },
      { name: 'a tall strip', width: 258, height: 65000 },
      { name: 'a side one pixel over', width: 4097, height: 64 },
    ].map(({ name, width, height }) => ({
      name: `${name} (${width} x ${height})`,
      status: 413,
      message: messages.photoTooManyPixels,
      // 65000 x 258 is 16,770,000 pixels, just under the 16,777,216 of 4096 x 4096, so a check of
      // the product alone would let it through. Plain colour keeps the file small, so that the
      // byte limit does not answer first.
      parts: async () => [
        {
          field: 'photo',
          filename: 'strip.jpg',
          bytes: await photo(width, height, { isCameraLike: false }),
        },
      ],
    })),
  ])('refuses $name and writes nothing', async ({ status, message, parts }) => {
    const before = { rows: mediaRows(), picture: (await profile()).av_img };
    const answer = await upload(await parts());
    expect([answer.status, answer.json]).toEqual([status, message]);
    expect({ rows: mediaRows(), picture: (await profile()).av_img }).toEqual(before);
  });

  it.each([
    // The app sends the longer side at most 2048 px, JPEG at quality 0.8: 6000 x 8000 taken.
    { name: "a phone's bounded photo", width: 1536, height: 2048, stored: [768, 1024] },
    { name: 'a side at the limit', width: 4096, height: 1024, stored: [1024, 256] },
  ])('takes $name ($width x $height) and stores it within 1024 square', async (size) => {
    const answer = await upload([
      { field: 'photo', filename: 'crop.jpg', bytes: await photo(size.width, size.height) },
    ]);
    expect(answer.status).toBe(200);
    const served = await server.get(`/app/system/storage/app/av-img/students/${answer.json}`);
    const { width, height } = await sharp(served.bytes).metadata();
    // Both sides shrink by the same factor: 2048 to 1024 halves 1536 to 768, and 4096 to 1024
    // quarters 1024 to 256.
    expect([width, height]).toEqual(size.stored);
    expect((await profile()).av_img).toBe(answer.json);
  });

  it('refuses a JSON body', async () => {
    const answer = await server.post('s-upload-profile-image', { photo: 'x' }, { token });
    expect([answer.status, answer.json]).toEqual([400, messages.photoRequired]);
  });
});

/** The same JPEG with another size written into its frame header (SOF0 or SOF2). */
function withSize(jpeg: Buffer, width: number, height: number): Buffer {
  const bytes = Buffer.from(jpeg);
  // Starts after the two-byte start marker and hops from segment to segment. The length at at + 2
  // counts itself but not the two marker bytes, hence the extra 2: a segment at 2 of length 16
  // leads to 20.
  for (let at = 2; at < bytes.length - 8; at += 2 + bytes.readUInt16BE(at + 2)) {
    if (bytes[at + 1] === 0xc0 || bytes[at + 1] === 0xc2) {
      // After the marker and the length, at + 4 holds the sample precision; then height comes
      // before width, two bytes each.
      bytes.writeUInt16BE(height, at + 5);
      bytes.writeUInt16BE(width, at + 7);
      return bytes;
    }
  }
  throw new Error('no frame header');
}

describe('upload limits', () => {
  let limited: TestServer;
  afterEach(() => limited.close());

  const uploadTo = async (to: TestServer, studentToken: string) =>
    to.post('s-upload-profile-image', undefined, {
      token: studentToken,
      ...form([{ field: 'photo', filename: 'a.jpg', bytes: await picture('jpeg') }]),
    });

  it('takes a few uploads a minute from one student, and the others may still upload', async () => {
    limited = await startTestServer();
    const [own, other] = [await limited.signIn(fullStudent), await limited.signIn(fewTilesStudent)];
    const statuses: number[] = [];
    // The <= sends one upload more than the limit, and that last one is expected to be the 429.
    for (let i = 0; i <= defaultLimits.uploadsPerStudentPerMinute; i += 1)
      statuses.push((await uploadTo(limited, own)).status);
    expect(statuses).toEqual([...Array(defaultLimits.uploadsPerStudentPerMinute).fill(200), 429]);
    const refused = await uploadTo(limited, own);
    expect(refused.json).toBe(messages.tooManyUploads);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await uploadTo(limited, other)).status).toBe(200);
    // A full window passes on the server's clock, without the test waiting for it.
    limited.advance(60_000);
    expect((await uploadTo(limited, own)).status).toBe(200);
  });

  it('decodes one picture at a time and answers busy beyond the waiting line', async () => {
    // The high per-minute limit keeps the rate limit out of play, so a 429 here comes from the
    // decoding queue.
    limited = await startTestServer({
      limits: { imageDecoding: { concurrency: 1, maxWaiting: 1 }, uploadsPerStudentPerMinute: 100 },
    });
    const own = await limited.signIn(fullStudent);
    // Large enough that its decoding outlasts the arrival of the others.
    const photo = await sharp({
      create: {
        width: 1600,
        height: 1600,
        channels: 3,
        background: '#7b1fa2',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .jpeg({ progressive: true })
      .toBuffer();
    const { raw, headers } = form([{ field: 'photo', filename: 'a.jpg', bytes: photo }]);
    // Every body is held back by its last byte, then all are let go at once.
    const requests = Array.from({ length: 4 }, () => {
      // The Promise runs its callback at once, so release is set before it is returned below.
      let release!: () => void;
      const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
        const request = httpRequest(
          {
            host: '127.0.0.1',
            port: limited.port,
            method: 'POST',
            path: '/app/api/s-upload-profile-image',
            headers: { ...headers, authorization: `Bearer ${own}`, 'content-length': raw.length },
          },
          (response) => {
            let body = '';
            response.on('data', (chunk: Buffer) => (body += chunk.toString()));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
          },
        );
        request.on('error', reject);
        // The content-length announces the whole body, so the server keeps waiting for the missing
        // byte.
        request.write(raw.subarray(0, -1));
        release = () => request.end(raw.subarray(-1));
      });
      return { answer, release };
    });
    for (const request of requests) request.release();
    const answers = await Promise.all(requests.map((request) => request.answer));
    // One upload decodes, one waits, and the remaining two find the line full. Which request gets
    // which answer is open, hence the sorting.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 429, 429]);
    for (const answer of answers.filter((a) => a.status === 429))
      expect(JSON.parse(answer.body)).toBe(messages.serverBusy);
  });
});
