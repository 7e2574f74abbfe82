/*
 * Serves stored pictures and files straight from the media table. The prefix that matched fixes
 * the kind, the last path segment gives the name, and the pair must find a row or the request ends
 * in a 404. The statement is prepared once at registration and shared by the routes of the loop.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../http/endpoints';
import { messages } from '../http/messages';
import { refuse } from '../http/replies';
import { mediaHeaders } from '../http/securityHeaders';
import type { MediaKind } from '../seed/media';

/** The picture and file addresses; each is followed by a file name that is looked up, never opened as a path. */
export const mediaAddresses: Record<MediaKind, string> = {
  student: '/app/system/storage/app/av-img/students/',
  avatar: '/api/system/storage/app/av-img/',
  homework: '/sa/api/system/storage/app/homework-img/',
};

/**
 * Types matching this open in the browser and the rest download: 'image/png' gives inline,
 * 'text/html' gives attachment. The pdf branch ends in $, so a type with parameters after it
 * counts as a download.
 */
const shownInPlace = /^(image|audio)\/|^application\/pdf$/;

export function registerMediaRoutes(app: FastifyInstance, context: Context) {
  const find = context.db.prepare<[string, string], { content_type: string; bytes: Buffer }>(
    'SELECT content_type, bytes FROM media WHERE kind = ? AND name = ?',
  );

  for (const [kind, prefix] of Object.entries(mediaAddresses)) {
    app.get<{ Params: { name: string } }>(`${prefix}:name`, (request, reply) => {
      const file = find.get(kind, request.params.name);
      if (!file) return refuse(reply, 404, messages.notFound);
      return reply
        .type(file.content_type)
        .headers(mediaHeaders)
        .header(
          'content-disposition',
          shownInPlace.test(file.content_type) ? 'inline' : 'attachment',
        )
        .send(file.bytes);
    });
  }
}
