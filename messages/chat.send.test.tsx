// The chat screen with its real sending half, against a fake server: what the timeline does with
// the server's copy of a text just sent.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { saveToken } from '../foundation/api';
import { API_URL } from '../foundation/config';
import { makeMessage } from '../test/chatFixture';
import { answer, setUpFakeFetch, type RecordedRequest } from '../test/fakeFetch';
import { flush } from '../test/flush';
import type { ChatMessage } from './chat';
import { ChatRoute } from './ChatRoute';

jest.mock('react-native/Libraries/Lists/FlatList', () => require('../test/fakeFlatList').flatListModule);
jest.mock('../foundation/platform/socket', () => require('../test/fakeSocket').socketModule);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() }, useNavigation: () => ({ setOptions: jest.fn() }), useLocalSearchParams: () => ({ username: 'joao_ferreira' }) }));
jest.mock('../session/unread', () => ({ refreshUnreadChats: jest.fn() }));
jest.mock('../session/activeChat', () => ({ setActiveChat: jest.fn() }));
jest.mock('../foundation/platform/notifications', () => require('../test/fakeNotifications').notificationsModule);
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../posts/Lightbox', () => ({ Lightbox: () => null }));
jest.mock('../posts/voiceRecorder', () => ({ useVoiceRecorder: () => ({ mic: null, bar: null, recording: false, start: () => {} }) }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Each bubble notes what `appear` was when it mounted: only that decides its arrival animation.
const mockMounted: { id: number; appear: boolean }[] = [];
// Stands in for the bubble and records each mount instead of drawing it.
jest.mock('./ChatBubble', () => ({
  ChatBubble: (p: { m: ChatMessage; appear: boolean }) => {
    const React = require('react');
    // A useState initializer runs at mount and not on later renders, so a bubble that merely
    // updates adds no second entry.
    React.useState(() => mockMounted.push({ id: p.m.id, appear: p.appear }));
    return React.createElement('ChatBubble', p);
  },
}));

const server = setUpFakeFetch();
/**
 * These are read when a request arrives, so a test changes the server's next answer by assigning
 * them before it acts.
 */
let latest: ChatMessage[] = [];
let sentId = 0;
let pageFails = false;

/**
 * The order matters: the last line answers whatever the earlier checks let through, which includes
 * the message page. The POST must therefore be caught before it.
 */
function route(request: RecordedRequest) {
  const path = request.url.replace(API_URL, '');
  if (path.startsWith('/users/')) return answer(200, { username: 'joao_ferreira', avatar: null });
  if (path.startsWith('/conversations/')) return answer(200, { box: 'primary', can_message: true, online: false, last_seen: null });
  if (path === '/chat/rules') return answer(200, { images: false, videos: false, files: false });
  if (request.method === 'POST' && path === '/messages/joao_ferreira') return answer(200, { id: sentId });
  return pageFails ? 'no answer' : answer(200, latest);
}

/** The server's messages mounted so far, by id. */
const mountedMessages = () => mockMounted.filter((b) => b.id > 0).sort((a, b) => a.id - b.id);

async function settle() {
  await act(() => flush(20));
}

async function send(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Mensagem…'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await settle();
}

beforeAll(() => saveToken('tok-1'));
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the bubble mock keeps pushing to this same array.
  mockMounted.length = 0;
  pageFails = false;
  server.otherwise(route);
});
afterEach(() => jest.useRealTimers());

describe('the server’s copy of a sent text', () => {
  it('takes the pending copy’s place without the arrival animation, while another new message still animates', async () => {
    latest = [makeMessage(1), makeMessage(2)];
    await render(<ChatRoute />);
    await settle();
    expect(mountedMessages()).toEqual([
      { id: 1, appear: false },
      { id: 2, appear: false },
    ]);

    // João's message arrives while the text is on its way.
    latest = [...latest, makeMessage(3, { body: 'Chegaste?' }), makeMessage(4, { body: 'Tudo bem?', mine: true })];
    // The id answered to the POST equals that of the own message in the page, which lets the
    // screen recognise the server's copy as the text just sent.
    sentId = 4;
    // Drops the mounts of the first list, so only what the send causes is counted.
    mockMounted.length = 0;
    await send('Tudo bem?');

    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([JSON.stringify({ body: 'Tudo bem?' })]);
    // A pending copy has a negative id; one such mount means the text was drawn once while on its
    // way.
    expect(mockMounted.filter((b) => b.id < 0)).toHaveLength(1);
    // Both ids are new to the list, yet only João's 3 animates: 4 was noted as known from the
    // POST's answer.
    expect(mountedMessages()).toEqual([
      { id: 3, appear: true },
      { id: 4, appear: false },
    ]);
  });

  it('does not make the first list animate when the text went before that list loaded', async () => {
    // The list stays null after the first render, the state in which addKnown must do nothing.
    pageFails = true;
    await render(<ChatRoute />);
    await settle();
    expect(mockMounted).toEqual([]);

    latest = [makeMessage(1), makeMessage(2), makeMessage(3, { body: 'Olá', mine: true })];
    sentId = 3;
    // Must be lifted before the send, so that the fetch following the POST is the first one to
    // deliver a list.
    pageFails = false;
    await send('Olá');
    // Had id 3 been noted before a list existed, 1 and 2 could pass for new arrivals beside it and
    // animate.
    expect(mountedMessages()).toEqual([
      { id: 1, appear: false },
      { id: 2, appear: false },
      { id: 3, appear: false },
    ]);
  });
});
