import type { FastifyInstance } from 'fastify';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from '../app';
import { contract, contractProblem, documentedPath } from '../contract/openapiContract';
import { apiPrefix } from '../http/endpoints';
import type { DemoAccount } from '../seed/demoAccounts';

// A fresh in-memory demo school on a real socket at 127.0.0.1. Requests go out through node:http,
// which sends a path exactly as given (no dot-segment clean-up), as an attacker's client would.
// Every answer is checked against the contract before a test sees it, so each route test is also
// a contract test.

export type HttpAnswer = {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** The decoded body when it is JSON, else the text. */
  json: unknown;
};

export type TestServer = {
  app: FastifyInstance;
  port: number;
  /** Moves the server's clock, forward or back. */
  advance(ms: number): void;
  post(endpoint: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer>;
  get(path: string, headers?: Record<string, string>): Promise<HttpAnswer>;
  signIn(account: DemoAccount): Promise<string>;
  close(): Promise<void>;
};

export type RequestOptions = {
  token?: string;
  /** Replace or, with undefined, drop the default headers. */
  headers?: Record<string, string | undefined>;
  /** Sent as it is instead of JSON-encoding `body`. */
  raw?: string | Buffer;
  /** The client's address: any of 127.0.0.0/8, all of which reach the server on Linux. */
  from?: string;
};

export function checkContract(method: string, path: string, answer: HttpAnswer): void {
  const problem = contractProblem({
    method,
    path: path.split('?')[0],
    status: answer.status,
    contentType: answer.headers['content-type'],
    headers: answer.headers,
    body: answer.text,
  });
  if (problem)
    throw new Error(`Answer breaks the contract: ${problem}\n${answer.text.slice(0, 500)}`);
}

function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer,
  localAddress?: string,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const target = { host: '127.0.0.1', port, method, path, headers, localAddress };
    const request = httpRequest(target, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        const isJson = String(response.headers['content-type'] ?? '').startsWith(
          'application/json',
        );
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes,
          text,
          json: isJson && text ? JSON.parse(text) : text,
        });
      });
      response.on('error', reject);
    });
    // A server that refuses early may close before the whole body is written.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Route tests sign in hundreds of times: at the product's cost (128 MiB and a fifth of a second
 * each) the suite would take minutes. The cost's own tests set it back.
 */
export const testPasswordCost = { N: 2 ** 10, r: 8, p: 1 };

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  let now = Date.parse('2024-10-23T08:00:00Z');
  const app = await buildServer({
    dbPath: ':memory:',
    clock: () => now,
    ...options,
    limits: { passwordCost: testPasswordCost, ...options.limits },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;

  const post: TestServer['post'] = async (
    endpoint,
    body = {},
    { token, headers = {}, raw, from } = {},
  ) => {
    const path = apiPrefix + endpoint;
    const payload = Buffer.from(raw ?? JSON.stringify(body));
    const all: Record<string, string | undefined> = {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(payload.length),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...headers,
    };
    const sent = Object.fromEntries(
      Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const answer = await send(port, 'POST', path, sent, payload, from);
    // Unknown endpoints are not in the contract; the contract test checks that none is routed.
    if (documentedPath(path)) checkContract('POST', path, answer);
    return answer;
  };

  const get: TestServer['get'] = async (path, headers = {}) => {
    const answer = await send(port, 'GET', path, headers);
    // Addresses with extra slashes, and GETs of POST endpoints, are not in the contract; their
    // tests check the refusal.
    const template = documentedPath(path.split('?')[0]);
    if (template && contract.paths[template].get) checkContract('GET', path, answer);
    return answer;
  };

  return {
    app,
    port,
    advance: (ms) => {
      now += ms;
    },
    post,
    get,
    signIn: async (account) => {
      const answer = await post('s-login', {
        username: account.userCode,
        password: account.password,
      });
      if (answer.status !== 200)
        throw new Error(`sign-in of ${account.userCode} failed: ${answer.status}`);
      return (answer.json as { access_token: string }).access_token;
    },
    close: () => app.close(),
  };
}
