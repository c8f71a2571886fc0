// Shared helpers of the service's tests: a service on a free port, and requests shaped as the client sends them.
import { request as httpRequest } from 'node:http';
import { after, before } from 'node:test';
import {
  DEFAULT_MODERATION_SEGMENT,
  startService,
  type RunningService,
  type ServiceOptions,
} from './server.ts';

export const NOBODY = 'Basic Og==';

/** The `Authorize` value of a mail and token, each character one Latin-1 byte, as the client writes it. */
export function authorize(mail: string, token: string): string {
  return 'Basic ' + Buffer.from(`${mail}:${token}`, 'latin1').toString('base64');
}

export interface Wire {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export interface TestService {
  running: RunningService;
  url: string;
  /** POST index.php/<action> with a text body and the `Authorize` header, as the browser sends it. */
  call(action: string, body?: unknown, auth?: string | null, init?: RequestInit): Promise<Wire>;
  control(method: string, path: string, body?: unknown): Promise<Wire>;
  signIn(mail: string, password: string): Promise<string>;
}

async function wire(response: Response): Promise<Wire> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** Starts one service for the test file and stops it afterwards; each test may reset it. */
export function useService(options: ServiceOptions = {}): TestService {
  const service = {} as TestService;
  before(async () => {
    // Explicit settings, so that the environment of `npm test` cannot change what the tests expect.
    const running = await startService({
      port: 0,
      staffIds: ['1'],
      moderationSegment: DEFAULT_MODERATION_SEGMENT,
      ...options,
    });
    Object.assign(service, {
      running,
      url: running.url,
      async call(
        action: string,
        body: unknown = {},
        auth: string | null = NOBODY,
        init: RequestInit = {},
      ) {
        const headers: Record<string, string> = { 'Content-Type': 'text/plain;charset=UTF-8' };
        if (auth !== null) headers['Authorize'] = auth;
        const response = await fetch(`${running.url}index.php/${action}`, {
          method: 'POST',
          headers,
          body: typeof body === 'string' ? body : JSON.stringify(body),
          ...init,
        });
        return wire(response);
      },
      async control(method: string, path: string, body?: unknown) {
        const response = await fetch(`${running.url}__control/${path}`, {
          method,
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return wire(response);
      },
      async signIn(mail: string, password: string) {
        const answer = await service.call('Auth/user_connect/', { mail, userpass: password });
        const record = answer.json as { mail: string; connect_token: string };
        return authorize(record.mail, record.connect_token);
      },
    });
  });
  after(() => service.running?.close());
  return service;
}

/** A request whose path goes out exactly as written (fetch would normalise "/../"). */
export function rawRequest(
  url: string,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
