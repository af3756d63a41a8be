// Helpers for the tests of the app's core: a scripted REST client, a recording navigator and a
// fresh registry on the memory platform.
import { vi } from 'vitest';
import { memoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../../src/platform/platform';
import { env } from '../../src/services/env';
import { HttpError } from '../../src/services/http-error';
import type { RequestOptions } from '../../src/services/http-client';
import { navigatorKey, type AppNavigator } from '../../src/services/navigator';
import { resetRegistry, type RestClient } from '../../src/services/registry';

/**
 * One request as the client was asked to make it; token is null when the caller passed none.
 */
export interface RestCall {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  token?: string | null;
}

/**
 * The union collapses to unknown for the compiler; answer() tells functions from plain values at
 * run time.
 */
type Answer = unknown | ((call: RestCall) => unknown);

/** Answers by "METHOD path"; an Error (or a function throwing) is raised as the call's failure. */
export class FakeRest implements RestClient {
  /**
   * Holds requests in call order, including those that ended in an error.
   */
  readonly calls: RestCall[] = [];
  private readonly routes = new Map<string, Answer>();

  on(method: 'GET' | 'POST', path: string, answer: (call: RestCall) => unknown): this;
  on(method: 'GET' | 'POST', path: string, answer: unknown): this;
  on(method: 'GET' | 'POST', path: string, answer: Answer): this {
    // A second answer for the same method and path replaces the first, so a test can change the
    // reply midway.
    this.routes.set(`${method} ${path}`, answer);
    return this;
  }

  paths(): string[] {
    return this.calls.map((c) => `${c.method} ${c.path}`);
  }

  /**
   * Being async, it turns anything answer() throws into a rejected promise, as a real request
   * would fail.
   */
  async get(path: string, options: RequestOptions = {}): Promise<unknown> {
    return this.answer({ method: 'GET', path, token: options.token ?? null });
  }

  async post(path: string, body?: object, options: RequestOptions = {}): Promise<unknown> {
    return this.answer({ method: 'POST', path, body, token: options.token ?? null });
  }

  private answer(call: RestCall): unknown {
    // Recorded before the lookup, so a request without a route still shows in paths().
    this.calls.push(call);
    const key = `${call.method} ${call.path}`;
    // Asks has() and not get(), because undefined is a valid answer to script.
    if (!this.routes.has(key)) throw new HttpError(`no route for ${key}`, 404);
    const a = this.routes.get(key);
    // A function is called with the request, so a function cannot itself be the answered value.
    const v = typeof a === 'function' ? (a as (c: RestCall) => unknown)(call) : a;
    // Covers both an Error given as the answer and one returned by a function.
    if (v instanceof Error) throw v;
    return v;
  }
}

export function recordingNavigator(): AppNavigator & { alerts: [string, string][]; dialogs: unknown[] } {
  const alerts: [string, string][] = [];
  const dialogs: unknown[] = [];
  return {
    alerts,
    dialogs,
    push: vi.fn(),
    replaceAll: vi.fn(),
    pop: vi.fn(),
    showAlertDialog: async (title: string, text: string) => {
      alerts.push([title, text]);
    },
    showDialog: async (builder) => {
      // Builds the dialog at once with a close callback that does nothing, then resolves to
      // undefined, as if dismissed without a choice.
      dialogs.push(builder(() => undefined));
      return undefined;
    },
    showSnackBar: vi.fn(),
    showBusy: vi.fn(),
    hideBusy: vi.fn(),
  };
}

export const TEST_ENV =
  'API_URL=http://127.0.0.1:1\nAPI_WS_MASTER=ws://127.0.0.1:1/ws/master\nAPI_WS_USER=ws://127.0.0.1:1/ws/user\n';

/** A fresh registry on a memory platform with a scripted REST client. */
export function freshCore(options: MemoryPlatformOptions = {}): { platform: MemoryPlatform; rest: FakeRest } {
  // Clears values an earlier test loaded, so that only TEST_ENV counts.
  env.reset();
  env.loadFromString(TEST_ENV);
  const platform = memoryPlatform(options);
  const rest = new FakeRest();
  resetRegistry(platform, { httpClient: rest });
  // Starts without a page; a test that needs one sets a navigator after this call.
  navigatorKey.current = null;
  return { platform, rest };
}

/** Lets pending promise chains run. */
export async function settle(): Promise<void> {
  // Each round lets the waiting promise callbacks run before the next timer, so work that hops
  // through up to about twenty timer turns gets done.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
