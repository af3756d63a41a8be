// WebSocket client behind a factory, so the channel can run on the browser's socket, on the `ws`
// package in tests, or on a scripted fake.

export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string, protocols: string[]) => WebSocketLike;

export const WS_CONNECTING = 0;
export const WS_OPEN = 1;
export const WS_CLOSING = 2;
export const WS_CLOSED = 3;

export const browserWebSocketFactory: WebSocketFactory = (url, protocols) =>
  new WebSocket(url, protocols) as unknown as WebSocketLike;

/** A scripted socket: the test opens it, feeds it frames and reads what was sent. */
export class FakeWebSocket implements WebSocketLike {
  readyState = WS_CONNECTING;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null = null;
  readonly sent: string[] = [];

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {}

  /** The frames sent so far, decoded. */
  get sentJson(): unknown[] {
    return this.sent.map((s) => JSON.parse(s) as unknown);
  }

  send(data: string): void {
    if (this.readyState !== WS_OPEN) throw new Error('socket is not open');
    this.sent.push(data);
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState === WS_CLOSED) return;
    this.readyState = WS_CLOSED;
    this.onclose?.({ code, reason });
  }

  open(): void {
    this.readyState = WS_OPEN;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  /** The connection fails (refused upgrade, lost network). */
  fail(): void {
    this.onerror?.({});
    this.close(1006, 'failed');
  }
}

export class FakeWebSocketFactory {
  readonly sockets: FakeWebSocket[] = [];

  readonly create: WebSocketFactory = (url, protocols) => {
    const s = new FakeWebSocket(url, protocols);
    this.sockets.push(s);
    return s;
  };

  get last(): FakeWebSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
