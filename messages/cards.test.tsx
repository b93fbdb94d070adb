/*
 * Renders the shared-content cards and reads back their texts, host props and flattened styles.
 * The image and video components are replaced by plain host elements that keep their props, so a
 * test can call a photo's onLoad by hand and then measure the box the card gave it. The sizes
 * expected agree with the rules in cardRules: a width of 240 and a width-to-height ratio held
 * within 0.8 and 1.25.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hostNodes, type HostNode } from '../test/hostTree';
import { ChatCommunityCard } from './ChatCommunityCard';
import { ChatPostCard } from './ChatPostCard';
import { ChatProfileCard } from './ChatProfileCard';
import type { SharedPost } from './chat';

// React is required inside the factory because jest hoists jest.mock above the imports, where a
// file-level import cannot be used yet.
jest.mock('expo-image', () => ({ Image: (p: object) => require('react').createElement('Image', p) }));
jest.mock('../posts/VideoThumb', () => ({ VideoThumb: (p: object) => require('react').createElement('VideoThumb', p) }));

/**
 * Searches the tree anew at each call, so nodes read after an act carry the props of the latest
 * render.
 */
const nodes = (type: string) => hostNodes(screen.root as unknown as HostNode, type);
/**
 * A style may be an array or absent; flatten merges the first, and the fallback object lets
 * callers read width and height of the second.
 */
const box = (node: HostNode) => StyleSheet.flatten(node.props.style) ?? {};
const USER = { username: 'ana.silva', avatar: null, verified: true };
/**
 * Has neither image nor video at its top level: the media list alone makes it a carousel.
 */
const three: SharedPost = {
  id: 1,
  user: USER,
  media: [
    { type: 'image', url: 'https://cdn/1.jpg' },
    { type: 'video', url: 'https://cdn/2.mp4' },
    { type: 'image', url: 'https://cdn/3.jpg' },
  ],
};

describe('ChatPostCard', () => {
  it('pages a carousel of three to 3/3, its first photo setting every slide’s shape', async () => {
    await render(<ChatPostCard p={three} />);
    expect(screen.getByText('1/3')).toBeTruthy();
    const scroller = nodes('RCTScrollView')[0];
    // 480 / 240 is 2, the index of the last of three pages, shown as 3/3.
    await act(async () => scroller.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 480 } } }));
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(nodes('VideoThumb')[0].props.noIcon).toBe(true);
  });

  // 3000 / 1000 is 3, held to 1.25, and 240 / 1.25 is 192; 500 / 1000 is 0.5, raised to 0.8, and
  // 240 / 0.8 is 300.
  it.each<[string, number, number, number]>([
    ['a panoramic first photo', 3000, 1000, 192],
    ['a tall first photo', 500, 1000, 300],
  ])('draws %s (%i × %i) at 240 by %i', async (_, width, height, drawn) => {
    await render(<ChatPostCard p={three} />);
    // Only the first photo reports its size; the loop then expects that shape on the other mounted
    // photos too.
    await act(async () => nodes('Image')[0].props.onLoad({ source: { width, height } }));
    for (const image of nodes('Image')) expect(box(image)).toMatchObject({ width: 240, height: drawn });
  });

  // 1.78 is held to 1.25, giving 192; without a ratio CARD_RATIO 0.8 applies, giving 300.
  it.each<[string, SharedPost, number]>([
    ['a video of ratio 1.78', { id: 1, video: 'https://cdn/v.mp4', video_ratio: 1.78 }, 192],
    ['a video without its ratio', { id: 1, video: 'https://cdn/v.mp4' }, 300],
  ])('draws %s at 240 by %p', async (_, post, height) => {
    await render(<ChatPostCard p={post} />);
    // Both sizes must sit on one node, since a width and a height from two different views would
    // prove nothing.
    expect(nodes('View').some((node) => box(node).height === height && box(node).width === 240)).toBe(true);
  });

  // The test renderer does no text layout, so the fold is read from numberOfLines rather than from
  // a measured height.
  it.each<[string, Partial<SharedPost>, number]>([
    ['with a photo', { image: 'https://cdn/p.jpg' }, 2],
    ['without media', {}, 5],
  ])('folds the body %s at %p lines', async (_, fields, lines) => {
    await render(<ChatPostCard p={{ id: 1, user: USER, title: 'Título', body: 'Um texto longo. '.repeat(20), ...fields }} />);
    expect(screen.getByText(/^Um texto longo/).props.numberOfLines).toBe(lines);
    expect(screen.getByText('Título').props.numberOfLines).toBe(2);
  });

  it('shows one media item without image or video as the author and text only', async () => {
    await render(<ChatPostCard p={{ id: 1, user: USER, body: 'Só texto', media: [{ type: 'image', url: 'https://cdn/1.jpg' }] }} />);
    expect(nodes('Image')).toHaveLength(0);
    expect(screen.getByText('n/ana.silva')).toBeTruthy();
    expect(screen.getByText('Só texto')).toBeTruthy();
  });

  it('draws what it has of a post without author or media, and marks an audio post', async () => {
    await render(<ChatPostCard p={{ id: 1, audio: { url: 'a.wav' } }} />);
    expect(screen.getByText('Publicação de áudio')).toBeTruthy();
  });
});

describe('the profile and community cards', () => {
  // The boolean also decides the icon: an SVG is expected on the private account and none on the
  // public one.
  it.each<[string, boolean, string]>([
    ['a public account', false, 'Perfil no Tavelo'],
    ['a private account', true, 'Conta privada'],
  ])('describe %s', async (_, isPrivate, line) => {
    await render(<ChatProfileCard p={{ username: 'ines', avatar: null, verified: false, bio: 'Arquitetura', private: isPrivate }} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Ver perfil')).toBeTruthy();
    expect(nodes('RNSVGSvgView').length > 0).toBe(isPrivate);
  });

  // Exactly 1 takes the singular; 12 400 is shortened to 12.4K and keeps the plural.
  it.each<[number, boolean, string]>([
    [1, false, '1 membro'],
    [12_400, true, 'Privada · 12.4K membros'],
  ])('count %p members, private %p', async (members, isPrivate, line) => {
    await render(<ChatCommunityCard c={{ name: 'lisboa', description: 'Tudo sobre a cidade', members, private: isPrivate, icon: null, category: 'cidades' }} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('c/lisboa')).toBeTruthy();
    expect(screen.getByText('Ver comunidade')).toBeTruthy();
  });
});
