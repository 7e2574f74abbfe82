import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { unusedPicturesDropper } from '../db/pictureNames';
import { newPictureName } from '../lib/randomNames';
import {
  apiPrefix,
  type Context,
  requireStudent,
  studentEndpoint,
  studentOf,
} from '../http/endpoints';
import { messages } from '../http/messages';
import { createRateLimit } from '../lib/rateLimit';
import { Refusal, sendJson } from '../http/replies';
import { createWorkQueue, QueueFull, type WorkQueue } from '../lib/workQueue';

export const maxPhotoBytes = 5 * 1024 * 1024;

type ProfileRow = {
  av_img: string;
  ministry_code: string;
  student_name: string;
  birth_day: string;
  gender: string;
  mobile: string;
  nationality: string;
  id_number: string;
  religion: string;
};

const mobileBody = {
  type: 'object',
  required: ['str_value'],
  properties: { str_value: { type: 'string', maxLength: 100 } },
};

/** Digits typed on an Arabic keyboard count as digits; spaces and dashes are dropped. */
export function normalizeMobile(typed: string): string | null {
  const digits = typed
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\s-]/g, '');
  return /^[0-9]{8,11}$/.test(digits) ? digits : null;
}

const isJpeg = (bytes: Buffer) =>
  bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

// libvips keeps recent images in a cache of its own; an upload is decoded once, never again.
sharp.cache(false);

/**
 * Decodes the upload and writes it anew: a file that only starts like a JPEG is refused, and the
 * camera's metadata (the place a photo was taken) is not kept. The size is read from the header
 * first, and decoding waits its turn in the queue: a small progressive JPEG of many pixels is
 * held whole in memory while it decodes.
 */
async function cleanPhoto(bytes: Buffer, maxSide: number, queue: WorkQueue): Promise<Buffer> {
  if (!isJpeg(bytes)) throw new Refusal(415, messages.photoNotJpeg);
  let size: { width: number; height: number };
  try {
    const { format, width, height } = await sharp(bytes).metadata();
    if (format !== 'jpeg' || !width || !height) throw new Error(`decoded as ${String(format)}`);
    size = { width, height };
  } catch {
    throw new Refusal(415, messages.photoNotJpeg);
  }
  if (size.width > maxSide || size.height > maxSide)
    throw new Refusal(413, messages.photoTooManyPixels);
  try {
    return await queue.run(() =>
      sharp(bytes, { limitInputPixels: maxSide * maxSide, sequentialRead: true })
        .rotate()
        .resize({ width: 1024, height: 1024, fit: 'inside', withoutEnlargement: true })
        .jpeg({ quality: 85 })
        .toBuffer(),
    );
  } catch (error) {
    if (error instanceof QueueFull)
      throw new Refusal(429, messages.serverBusy, { 'retry-after': '5' });
    throw new Refusal(415, messages.photoNotJpeg);
  }
}

export function registerProfileRoutes(app: FastifyInstance, context: Context) {
  const { db, limits, clock } = context;
  const decoding = createWorkQueue(limits.imageDecoding);
  const uploads = createRateLimit({
    limit: limits.uploadsPerStudentPerMinute,
    windowMs: 60_000,
    clock,
  });
  const profileOf = db.prepare<[number], ProfileRow>(
    `SELECT av_img, ministry_code, student_name, birth_day, gender, mobile, nationality, id_number, religion
     FROM students WHERE id = ?`,
  );
  const setMobile = db.prepare('UPDATE students SET mobile = ? WHERE id = ?');
  const insertPhoto = db.prepare(
    "INSERT INTO media (kind, name, content_type, bytes, uploaded_by) VALUES ('student', ?, 'image/jpeg', ?, ?)",
  );
  const setPicture = db.prepare('UPDATE students SET av_img = ? WHERE id = ?');
  const dropUnusedPictures = unusedPicturesDropper(db);
  // The picture it replaces, seeded or uploaded, is gone with it: no old name answers any more.
  const storePhoto = db.transaction((studentId: number, name: string, bytes: Buffer) => {
    insertPhoto.run(name, bytes, studentId);
    setPicture.run(name, studentId);
    dropUnusedPictures();
  });

  studentEndpoint(app, context, 's-get-student-data', undefined, ({ studentId }) => {
    const row = profileOf.get(studentId)!;
    return {
      av_img: row.av_img,
      id: row.ministry_code,
      student_name: row.student_name,
      birth_day: row.birth_day,
      gender: row.gender,
      mobile: row.mobile,
      nationality: row.nationality,
      id_number: row.id_number,
      religion: row.religion,
    };
  });

  studentEndpoint<{ str_value: string }>(
    app,
    context,
    's-mobile-update',
    mobileBody,
    ({ body, studentId }) => {
      const mobile = normalizeMobile(body.str_value);
      if (!mobile) throw new Refusal(422, messages.invalidMobile);
      setMobile.run(mobile, studentId);
      return mobile;
    },
  );

  app.post(
    `${apiPrefix}s-upload-profile-image`,
    { onRequest: requireStudent(context) },
    async (request, reply) => {
      const studentId = studentOf(request);
      const waitMs = uploads.take(String(studentId));
      if (waitMs > 0) {
        throw new Refusal(429, messages.tooManyUploads, {
          'retry-after': String(Math.ceil(waitMs / 1000)),
        });
      }
      if (!request.isMultipart()) throw new Refusal(400, messages.photoRequired);
      let photo: Buffer | null = null;
      // One part only: a second part or a plain field trips the limits and is refused.
      const parts = request.parts({
        limits: { fileSize: maxPhotoBytes, files: 1, fields: 0, parts: 1 },
      });
      for await (const part of parts) {
        if (part.type !== 'file' || part.fieldname !== 'photo') {
          throw new Refusal(400, messages.photoRequired);
        }
        photo = await part.toBuffer();
      }
      if (!photo) throw new Refusal(400, messages.photoRequired);
      const cleaned = await cleanPhoto(photo, limits.maxPhotoSide, decoding);
      const name = newPictureName();
      storePhoto(studentId, name, cleaned);
      return sendJson(reply, name);
    },
  );
}
