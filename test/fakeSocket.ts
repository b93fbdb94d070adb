// A stand-in for the platform socket (foundation/platform/socket). Install it in a test file with
//   jest.mock('../foundation/platform/socket', () => require('../test/fakeSocket').socketModule);
// then play the server's side on the sockets the code opened: open, receive, error, closed.
// The list lives on globalThis so that modules loaded in an isolated registry share it.
import type { Socket } from '../foundation/platform/socket';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export class FakeSocket implements Socket {
  readyState = CONNECTING;
  /** Frames the code sent, in order. */
  readonly sent: string[] = [];
  /** How often the code called close(), including calls that had nothing left to close. */
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data?: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
  ) {}

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error('INVALID_STATE_ERR');
    this.sent.push(data);
  }

  /** As a real socket: only marks it closing; the test delivers the close event with `closed`. */
  close(): void {
    this.closeCalls += 1;
    if (this.readyState === CLOSING || this.readyState === CLOSED) return;
    this.readyState = CLOSING;
  }

  get isOpen(): boolean {
    return this.readyState === OPEN;
  }

  /** The code asked to close and no close event has come yet. */
  get isClosing(): boolean {
    return this.readyState === CLOSING;
  }

  open(): void {
    this.readyState = OPEN;
    this.onopen?.();
  }

  receive(data: string): void {
    this.onmessage?.({ data });
  }

  error(): void {
    this.onerror?.({ message: 'connection failed' });
  }

  /** The close event, after the code's close() or a dropped connection. */
  closed(code = 1000): void {
    this.readyState = CLOSED;
    this.onclose?.({ code });
  }

  /** A refused connection as the platform reports it: an error, then the close. */
  refuse(): void {
    this.readyState = CLOSED;
    this.error();
    this.closed(1006);
  }
}

type State = { sockets: FakeSocket[] };
const g = globalThis as unknown as { __fakeSockets?: State };
const state: State = (g.__fakeSockets ??= { sockets: [] });

/** Every socket opened since the last `resetSockets`, oldest first. */
export const sockets: FakeSocket[] = state.sockets;

export function lastSocket(): FakeSocket | undefined {
  return sockets[sockets.length - 1];
}

export function resetSockets(): void {
  sockets.length = 0;
}

export const socketModule = {
  openSocket: (url: string, headers: Record<string, string>): Socket => {
    const socket = new FakeSocket(url, headers);
    sockets.push(socket);
    return socket;
  },
};
