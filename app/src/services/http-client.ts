// The one REST client: joins paths to the server's base URL, sends GET or POST, waits at most 10 s,
// insists on status 200 and answers the decoded JSON value, or the text when the answer is not JSON.
import type { HttpFetch } from '../platform/platform';
import type { Timers } from '../platform/timers';
import { errorText, FAILED_TO_LOAD, HttpError, NO_CONNECTION } from './http-error';

export const REQUEST_TIMEOUT_MS = 10_000;

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export interface RequestOptions {
  /** Sent as "Authorization: Bearer <token>". */
  token?: string | null;
}

export interface Reachability {
  checkConnection(): Promise<boolean>;
}

export class HttpClient {
  constructor(
    readonly baseUrl: string,
    private readonly deps: {
      fetch: HttpFetch;
      timers: Timers;
      reachability: () => Reachability;
    },
  ) {}

  async get(path: string, options: RequestOptions = {}): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const { status, text } = await this.send(path, { method: 'GET', headers });
    if (status !== 200) throw new HttpError(FAILED_TO_LOAD, status);
    return decodeJsonOrText(text);
  }

  async post(path: string, body?: JsonObject | object, options: RequestOptions = {}): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const init: RequestInit = { method: 'POST', headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      init.body = JSON.stringify(body);
    }
    let answer: { status: number; text: string };
    try {
      answer = await this.send(path, init);
      if (answer.status !== 200) throw new HttpError(answer.text, answer.status);
    } catch (e) {
      // The server refused or could not be reached: tell the user which, once, through the check.
      const reachable = await this.deps.reachability().checkConnection();
      if (!reachable) throw new HttpError(NO_CONNECTION);
      throw new HttpError(errorText(e), e instanceof HttpError ? e.status : undefined);
    }
    return decodeJsonOrText(answer.text);
  }

  private async send(path: string, init: RequestInit): Promise<{ status: number; text: string }> {
    return withTimeout(this.deps.timers, REQUEST_TIMEOUT_MS, async (signal) => {
      const res = await this.deps.fetch(`${this.baseUrl}/${path}`, { ...init, signal });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, text: decodeBody(bytes, res.headers.get('content-type')) };
    });
  }
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';

  constructor(ms: number) {
    super(`No answer within ${ms / 1000} seconds`);
  }
}

/** Runs `work` with a signal that aborts after `ms`; the time-out wins over a late answer. */
export async function withTimeout<T>(
  timers: Timers,
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: unknown;
  const timeout = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      const err = new TimeoutError(ms);
      reject(err);
      controller.abort(err);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), timeout]);
  } finally {
    timers.clearTimeout(timer);
  }
}

/** JSON when the text is JSON, else the text itself. */
export function decodeJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Decodes with the charset of the Content-Type header; without one, or with one not recognised,
 * as ISO-8859-1 (each byte one code point; TextDecoder's "latin1" is really windows-1252).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (label && !LATIN1_LABELS.has(label)) {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // Unknown charset: fall through to Latin-1.
    }
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);
