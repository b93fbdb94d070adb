/** @jest-environment ./test/nodeFetchEnvironment.js */
// The chat against devserver and its realtime socket on loopback, with the ws client behind the
// platform seam: signals pushed by the server reach the screen, and its typing reaches the other side.
import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ReactElement, type RefObject } from 'react';
import WebSocket from 'ws';

import { startDevServer, type DevServer } from '../devserver/server';
import { seedToken } from '../devserver/sessions';
import { saveToken } from '../foundation/api';
import { startRealtime } from '../session/realtime';
import { nodeFetch } from '../test/nodeFetch';
import type { ChatHolder } from './chatHolder';
import { ChatRoute } from './ChatRoute';

// The ws client accepts an options object as its second argument, which is how the headers reach
// the handshake.
jest.mock('../foundation/platform/socket', () => {
  const Client = require('ws');
  return { openSocket: (url: string, headers: Record<string, string>) => new Client(url, { headers }) };
});
/**
 * Jest lets a hoisted factory use outer variables only if their names start with "mock". The
 * addresses are filled in beforeAll, once the server has its port.
 */
const mockUrls = { api: '', realtime: '' };
jest.mock('../foundation/config', () => ({
  APP_VERSION: '1.0.0',
  // Read at every request; modules that read it while loading get a stand-in.
  get API_URL() {
    // Optional chaining covers a read during the imports, before mockUrls has been assigned.
    return mockUrls?.api || 'http://127.0.0.1:1/api';
  },
  get REALTIME_URL() {
    return mockUrls?.realtime || undefined;
  },
}));
/**
 * One shared object, so the header options set by the screen can be read from its recorded calls.
 */
const mockNavigation = { setOptions: jest.fn() };
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useNavigation: () => mockNavigation, useLocalSearchParams: () => ({ username: 'joao_ferreira' }) }));
jest.mock('../session/unread', () => ({ refreshUnreadChats: jest.fn() }));
jest.mock('../posts/Lightbox', () => ({ Lightbox: () => null }));
const mockHolder: { ref: RefObject<ChatHolder> | null } = { ref: null };
// Replaces the sending half and keeps the holder, so the test can report typing without a bottom
// bar.
jest.mock('./chatParts', () => ({
  useChatParts: (holder: RefObject<ChatHolder>) => {
    mockHolder.ref = holder;
    return { bar: null, handlers: { reply: () => {}, heart: () => {}, longPress: () => {} } };
  },
}));

let server: DevServer;
/**
 * Starts as a no-op so that afterAll can call it even if the test fails before startRealtime.
 */
let stop: () => void = () => {};
let joao: WebSocket | null = null;
const joaoHeard: { type: string; [key: string]: unknown }[] = [];

const control = (path: string, body?: unknown) =>
  nodeFetch(`${server.url}/__control${path}`, { method: body === undefined ? 'GET' : 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json());

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both addresses are known only after this call.
  server = await startDevServer({ port: 0 });
  mockUrls.api = `${server.url}/api`;
  mockUrls.realtime = server.realtimeUrl;
  globalThis.fetch = nodeFetch;
  await saveToken(seedToken('ana.silva'));
});
afterAll(async () => {
  // Both clients let go before the server closes; João's socket is null if the test stopped before
  // opening it.
  stop();
  joao?.close();
  await server.close();
});

it('reloads on a pushed "dm", shows João typing, and sends Ana’s typing to João', async () => {
  stop = startRealtime();
  await render(<ChatRoute />);
  await waitFor(() => expect(screen.getByText('Sim! Até sábado 🙌')).toBeTruthy(), { timeout: 5_000 });
  // A signal pushed before Ana's socket is registered would not reach her, so the test waits for
  // the server to list her.
  await waitFor(async () => expect((await control('/realtime')).connected).toContain('ana.silva'));

  await control('/messages', { from: 'joao_ferreira', to: 'ana.silva', body: 'Acabei de chegar!' });
  await waitFor(() => expect(screen.getByText('Acabei de chegar!')).toBeTruthy(), { timeout: 3_000 });

  joao = new WebSocket(server.realtimeUrl, { headers: { Authorization: `Bearer ${seedToken('joao_ferreira')}` } });
  // Attached before the socket opens, so that no early frame is lost.
  joao.on('message', (data) => joaoHeard.push(JSON.parse(String(data))));
  await new Promise((resolve) => joao!.once('open', resolve));
  joao.send(JSON.stringify({ type: 'typing', to: 'ana.silva', typing: true }));
  await waitFor(() => expect(screen.getByLabelText('A escrever…')).toBeTruthy(), { timeout: 3_000 });
  // The mocked navigation draws no header, so the title from the last setOptions call is rendered
  // separately.
  const title = mockNavigation.setOptions.mock.calls.at(-1)[0] as { headerTitle: () => ReactElement };
  const header = await render(createElement(() => title.headerTitle()));
  expect(header.getByText('a escrever')).toBeTruthy();

  // The holder is read at the moment of the call, which gives the screen's current handlers.
  mockHolder.ref!.current.onType('Olá João');
  // João sent his signal with "to"; what he receives carries "from". The true and false records
  // differ, so the later wait cannot be met by this one.
  await waitFor(() => expect(joaoHeard).toContainEqual({ type: 'typing', from: 'ana.silva', typing: true }), { timeout: 3_000 });
  mockHolder.ref!.current.stopTyping();
  await waitFor(() => expect(joaoHeard).toContainEqual({ type: 'typing', from: 'ana.silva', typing: false }), { timeout: 3_000 });
});
