import type { Json } from './json';

/** Media types whose bodies are parsed as JSON: application/json, text/json and any +json. */
export function declaresJson(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  const [type, subtype] = mediaType.split('/');
  if (!type || !subtype) return false;
  return mediaType === 'application/json' || mediaType === 'text/json' || subtype.endsWith('+json');
}

/**
 * A web page, such as the error page a proxy puts in front of the backend: a page's media type
 * and a body of markup. A backend that sends its message as a bare text under `text/html` (PHP's
 * default type) is not one: that text is the message.
 */
export function isWebPage(contentType: string | null, value: Json): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'text/html' && mediaType !== 'application/xhtml+xml') return false;
  if (typeof value !== 'string') return false;
  return value.trim().startsWith('<') || /<(html|body)[\s>/]/i.test(value);
}

export class MalformedJson extends Error {}

/** Decodes a whole body: UTF-8 with malformed sequences replaced, JSON when declared. */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null): Json {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (text === '' || !declaresJson(contentType)) return text;
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new MalformedJson('answer declared JSON but did not parse');
  }
}
