// A stand-in for XMLHttpRequest: records what a client sends and lets the test drive progress,
// the answer, a dropped connection, or see an abort.
//
//   const xhrs = setUpFakeXhr();                // at the top of a describe block
//   const xhr = xhrs.last!;                   // the request the code under test opened
//   xhr.progress(50, 100); xhr.respond(200, { id: 7 });

type Listener = (event: ProgressLike) => void;
export type ProgressLike = { type: string; loaded: number; total: number; lengthComputable: boolean };

class Events {
  private listeners = new Map<string, Set<Listener>>();
  [handler: `on${string}`]: Listener | null | undefined;

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  dispatch(type: string, loaded = 0, total = 0): void {
    const event = { type, loaded, total, lengthComputable: total > 0 };
    this[`on${type}`]?.(event);
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
}

export class FakeXhr extends Events {
  static instances: FakeXhr[] = [];

  readonly upload = new Events();
  method = '';
  url = '';
  /** Header names and values in the order they were set. */
  headers: [string, string][] = [];
  body: unknown = undefined;
  status = 0;
  responseText = '';
  readyState = 0;
  sent = false;
  aborted = false;

  constructor() {
    super();
    FakeXhr.instances.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== 1 || this.sent) throw new Error('setRequestHeader out of order');
    this.headers.push([name, value]);
  }

  send(body?: unknown): void {
    if (this.readyState !== 1 || this.sent) throw new Error('send out of order');
    this.body = body;
    this.sent = true;
  }

  /** As in browsers: fires "abort" only while the request is under way. */
  abort(): void {
    this.aborted = true;
    if (!this.sent || this.readyState === 4) return;
    this.readyState = 4;
    this.dispatch('abort');
    this.dispatch('loadend');
  }

  // Test controls.

  progress(loaded: number, total: number): void {
    this.upload.dispatch('progress', loaded, total);
  }

  /** The answer arrives: `body` is text as given or any other value as JSON. */
  respond(status: number, body: unknown = ''): void {
    this.finishWith('load', status, typeof body === 'string' ? body : JSON.stringify(body));
  }

  /** The connection drops. */
  fail(): void {
    this.finishWith('error', 0, '');
  }

  private finishWith(type: string, status: number, text: string): void {
    if (!this.sent || this.readyState === 4) throw new Error('no request under way');
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    this.dispatch(type);
    this.dispatch('loadend');
  }
}

/** Installs FakeXhr as `globalThis.XMLHttpRequest` for every test of the enclosing block. */
export function setUpFakeXhr(): { readonly all: FakeXhr[]; readonly last: FakeXhr | undefined } {
  let saved: typeof globalThis.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.instances = [];
    saved = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof globalThis.XMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = saved;
  });
  return {
    get all() {
      return FakeXhr.instances;
    },
    get last() {
      return FakeXhr.instances[FakeXhr.instances.length - 1];
    },
  };
}
