import { apiBaseUrl, networkLimits } from '@/config/settings';
import { readFileBytes } from '@/platform/files';
import { platformFetch } from '@/platform/http';
import type { PlatformFetch } from '@/platform/http/types';
import type { Json, JsonObject } from './json';
import { decodeAnswer, declaresPage } from './answer';
import { CurrentStudent } from './CurrentStudent';
import { deviceProof, type DeviceProofStore } from './deviceProof';
import { buildPhotoForm, randomBoundary } from './multipart';

/**
 * The outcome of a request. A failure carries `value` only when the backend answered with an
 * error status; without an answer (no connection, time limit, malformed JSON, a redirect whose
 * answer the platform hides) it has none. `isPage` marks an answer of something in front of the
 * backend (a web server's error page, a redirect), whose body is no message of the backend's.
 */
export type Outcome =
  | { ok: true; value: Json }
  | { ok: false; answered: true; status: number; value: Json; isPage?: true }
  | { ok: false; answered: false };

export type Failure = Extract<Outcome, { ok: false }>;

// No answer to read: no connection, the time limit, JSON that does not parse, a hidden redirect,
// or an upload refused, whose answer is not kept.
const noAnswer = (): Failure => ({ ok: false, answered: false });

export type ApiOptions = {
  baseUrl: string;
  connectMs: number;
  receiveMs: number;
  fetch: PlatformFetch;
  token: () => string | undefined;
  deviceProof: DeviceProofStore;
};

const defaultOptions: ApiOptions = {
  baseUrl: apiBaseUrl,
  connectMs: networkLimits.connectMs,
  receiveMs: networkLimits.receiveMs,
  fetch: platformFetch,
  token: () => CurrentStudent.token,
  deviceProof,
};

const encoder = new TextEncoder();

export class ApiCall {
  private options: ApiOptions;

  constructor(options: Partial<ApiOptions> = {}) {
    this.options = { ...defaultOptions, ...options };
  }

  /** Points the shared client elsewhere: tests aim it at a server of their own. */
  configure(options: Partial<ApiOptions>): void {
    this.options = { ...this.options, ...options };
  }

  /**
   * Posts a JSON object to `apiBaseUrl` + endpoint. Never throws. A sign-in carries the device
   * proof of the last one, and keeps the one its answer gives.
   */
  async postData(body: JsonObject, endpoint: string): Promise<Outcome> {
    const isSignIn = endpoint === 's-login';
    const proof = isSignIn ? await this.options.deviceProof.read() : undefined;
    const sent = proof === undefined ? body : { ...body, device_proof: proof };
    // JSON.stringify leaves Arabic as itself; the byte count becomes content-length.
    const bytes = encoder.encode(JSON.stringify(sent));
    const outcome = await this.send(endpoint, bytes, 'application/json; charset=utf-8', true);
    if (isSignIn && outcome.ok) await this.options.deviceProof.keep(outcome.value);
    return outcome;
  }

  /** Uploads the profile photo as the one part `photo`. Failures carry no answer value. */
  async uploadFiles(fileName: string, filePath: string): Promise<Outcome> {
    let fileBytes: Uint8Array;
    try {
      fileBytes = await readFileBytes(filePath);
    } catch {
      return noAnswer();
    }
    const boundary = randomBoundary();
    const form = buildPhotoForm('photo', fileName, fileBytes, boundary);
    const contentType = `multipart/form-data; boundary=${boundary}`;
    return this.send('s-upload-profile-image', form, contentType, false);
  }

  private async send(
    endpoint: string,
    body: Uint8Array,
    contentType: string,
    keepErrorValue: boolean,
  ): Promise<Outcome> {
    const { baseUrl, connectMs, receiveMs, token } = this.options;
    const headers: Record<string, string> = { 'content-type': contentType };
    const bearer = token();
    // Before the first sign-in there is no token to present; an empty "Bearer " is malformed.
    if (bearer) headers.Authorization = `Bearer ${bearer}`;

    // fetch reports nothing between the call and the answer's head, so the connect and the
    // receive windows run back to back from the call; the body must be in before both end.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), connectMs + receiveMs);

    try {
      const response = await this.options.fetch(baseUrl + endpoint, {
        method: 'POST',
        headers,
        body: body as BodyInit,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
        // A captive portal or proxy answers with a redirect: following it would post again
        // elsewhere (with the token, on the same origin) and take its landing page for an answer.
        redirect: 'manual',
      });
      // Browsers hide a redirect that is not followed: no status, no headers, no body.
      if (response.type === 'opaqueredirect') return noAnswer();
      const bytes = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type');
      const value = decodeAnswer(bytes, contentType);
      const { status } = response;
      if (status >= 200 && status <= 299) return { ok: true, value };
      if (!keepErrorValue) return noAnswer();
      const failure: Failure = { ok: false, answered: true, status, value };
      if (declaresPage(contentType) || (status >= 300 && status <= 399)) failure.isPage = true;
      return failure;
    } catch {
      return noAnswer();
    } finally {
      clearTimeout(timer);
    }
  }
}

export const apiCall = new ApiCall();
