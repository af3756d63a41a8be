/** A failed REST call. Callers test the message text ("no_connection", "user_exists", ...). */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    /** The answer's status when the server answered. */
    readonly status?: number,
  ) {
    super(message);
  }
}

export const NO_CONNECTION = 'no_connection';
export const FAILED_TO_LOAD = 'Failed to load data';

/** The text carried by any thrown value. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
