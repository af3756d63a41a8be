/**
 * Turns a raw text frame into an event name with optional data, or returns a reason instead of
 * throwing; the size is checked before the parse.
 */
export const MAX_FRAME_BYTES = 64 * 1024;

export interface Inbound {
  event: string;
  data?: Record<string, unknown>;
}

/** Checks a frame from a console: {"event": string, "data"?: object}; a reason when it is refused. */
export function parseInbound(raw: string): Inbound | { error: string } {
  // Counts UTF-8 bytes, not characters: 40,000 "é" make 80,000 bytes, over the limit of 65,536.
  if (Buffer.byteLength(raw, 'utf8') > MAX_FRAME_BYTES) return { error: 'frame too large' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { error: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { error: 'not an object' };
  const { event, data } = value as { event?: unknown; data?: unknown };
  if (typeof event !== 'string' || event.length === 0 || event.length > 64 || !/^[a-z0-9_]+$/.test(event)) {
    return { error: 'bad event name' };
  }
  // A null data counts as absent, so the result has no data key.
  if (data === undefined || data === null) return { event };
  if (typeof data !== 'object' || Array.isArray(data)) return { error: 'data is not an object' };
  return { event, data: data as Record<string, unknown> };
}
