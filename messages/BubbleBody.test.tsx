/*
 * Draws one message body at a time and checks which kind wins when a message carries several, how
 * each kind looks, and that malformed fields do not stop the drawing. The voice, video and link
 * pieces are replaced by plain host elements, so they are found by type and their props read,
 * while the other kinds are found by the text they show. The reply thumbnail and the typing signs
 * are drawn alone in the same way.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C } from '../foundation/palette';
import { hostNodes, type HostNode } from '../test/hostTree';
import { makeMessage } from '../test/chatFixture';
import type { ChatMessage } from './chat';
import { BubbleBody } from './BubbleBody';
import { ReplyMedia } from './ReplyMedia';
import { TypingBubble, TypingLabel } from './Typing';

jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api' }));
// The pieces drawn inside a body keep their props readable.
jest.mock('../posts/LinkPreview', () => ({ LinkPreview: (p: object) => require('react').createElement('LinkPreview', p) }));
jest.mock('../posts/VoiceBubble', () => ({ VoiceBubble: (p: object) => require('react').createElement('VoiceBubble', p) }));
jest.mock('../posts/VideoThumb', () => ({ VideoThumb: (p: object) => require('react').createElement('VideoThumb', p) }));

/**
 * Reads the tree at the moment of the call, so after a second render in one test it looks at the
 * newer one.
 */
const drawn = (type: string) => hostNodes(screen.root as unknown as HostNode, type);
/**
 * Leaving out first and last passes undefined, so the defaults of true in BubbleBody apply.
 */
const draw = (fields: Partial<ChatMessage>, first?: boolean, last?: boolean) => render(<BubbleBody m={makeMessage(1, fields)} first={first} last={last} />);

describe('BubbleBody', () => {
  // The first five rows carry two kinds each, next to one another in the order BubbleBody tests
  // them, so swapping two branches there breaks a row. The gone rows also show that an unavailable
  // of null or 1 counts as gone, not just true.
  it.each<[string, Partial<ChatMessage>, string]>([
    ['a voice clip before a shared community', { audio: 'a.wav', community: { unavailable: true } }, 'VoiceBubble'],
    ['a gone community', { community: { unavailable: null }, profile: { unavailable: true } }, 'Comunidade indisponível'],
    ['a gone profile', { profile: { unavailable: 1 }, post: { id: 2 } }, 'Perfil indisponível'],
    ['a gone post', { post: { unavailable: true }, file: { name: 'a.pdf', size: 10 } }, 'Publicação indisponível'],
    ['a file before its photo', { file: { name: 'roteiro.pdf', size: 734_003 }, image: 'https://cdn/p.jpg' }, 'roteiro.pdf'],
    ['a shared community', { community: { name: 'lisboa', description: '', members: 1, private: false, icon: null, category: 'cidades' } }, 'c/lisboa'],
    ['a shared profile', { profile: { username: 'ines', avatar: null, verified: false, bio: '', private: true } }, 'Conta privada'],
    ['a shared post', { post: { id: 9, user: { username: 'rui', avatar: null, verified: false }, body: 'Ondas' } }, 'n/rui'],
  ])('draws %s first', async (_, fields, shown) => {
    await draw(fields);
    if (shown === 'VoiceBubble') expect(drawn('VoiceBubble')).toHaveLength(1);
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('writes a file with its tile and size', async () => {
    await draw({ file: { name: 'roteiro.pdf', size: 734_003 } });
    expect(screen.getByText('PDF')).toBeTruthy();
    // 734,003 bytes / 1024 = 716.8, shown rounded as 717.
    expect(screen.getByText('717 KB')).toBeTruthy();
  });

  it('draws big emoji without a bubble or preview, and a link with its preview', async () => {
    await draw({ body: '😀 ❤️' });
    // No bubble lies under big emoji, so they take the page's text colour.
    expect(StyleSheet.flatten(screen.getByText('😀 ❤️').props.style)).toMatchObject({ fontSize: 40, color: C.text });
    expect(drawn('LinkPreview')).toHaveLength(0);
    await draw({ body: 'Vê https://www.visitportugal.com' });
    expect(drawn('LinkPreview')[0].props.url).toBe('https://www.visitportugal.com');
  });

  it('writes own text in the colour that reads on the brand colour', async () => {
    await draw({ body: 'Olá', mine: true });
    expect(StyleSheet.flatten(screen.getByText('Olá').props.style).color).toBe(C.onPrimary);
  });

  // The casts let through values the types forbid but a server could send. A throw while drawing
  // fails the row.
  it.each<[string, Partial<ChatMessage>]>([
    ['a body that is no text', { body: { oops: true } as unknown as string }],
    ['reactions that are no list', { reactions: 'x' as unknown as [] }],
    ['a post without user or media', { post: { id: 3, media: 'x' as unknown as [] } }],
    ['a community without members', { community: { name: 'x' } as never }],
  ])('survives %s', async (_, fields) => {
    await draw(fields);
    expect(screen.root).toBeTruthy();
  });
});

describe('ReplyMedia and the typing signs', () => {
  it('shows the photo, else the video, else a mic, else nothing', async () => {
    // Both fields are set here, so the absent video still proves that the photo comes first.
    await render(<ReplyMedia r={{ image: 'https://cdn/p.jpg', video: 'v.mp4' }} />);
    expect(drawn('VideoThumb')).toHaveLength(0);
    await render(<ReplyMedia r={{ video: 'v.mp4' }} size={38} />);
    expect(drawn('VideoThumb')[0].props.small).toBe(true);
    await render(<ReplyMedia r={{ audio: 'a.wav' }} />);
    expect(drawn('VideoThumb')).toHaveLength(0);
    expect(screen.toJSON()).not.toBeNull();
    await render(<ReplyMedia r={{}} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('are labelled for screen readers', async () => {
    await render(<TypingBubble />);
    expect(screen.getByLabelText('A escrever…')).toBeTruthy();
    await render(<TypingLabel />);
    expect(screen.getByText('a escrever')).toBeTruthy();
  });
});
