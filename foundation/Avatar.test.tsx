/*
 * Renders the avatar and inspects the host nodes it leaves. The first cases have no picture and
 * pin the disc's colour, letter and size for given names, while the last one covers the picture.
 * The expected colours are literals, so a change to the palette's order or to the sum shows up
 * here.
 */
import { render, screen } from '@testing-library/react-native';
import { Avatar } from './Avatar';
import { C } from './palette';
import { flatStyle, hostNodes } from '../test/hostTree';

describe('Avatar without a picture', () => {
  // For "ab" the sum is 97 + 98 = 195, and 195 % 6 = 3 picks the fourth colour. The empty name
  // sums to 0 and takes the first.
  it.each([
    ['ab', '#16B37E', 'A'],
    ['', '#FE2C55', null],
    ['a', '#25A4F4', 'A'],
    ['zz', '#FF8A00', 'Z'],
    ['maria', '#FE2C55', 'M'],
    ['ção', '#111111', 'Ç'],
  ])('%p is a %s disc with the letter %p', async (username, color, letter) => {
    await render(<Avatar username={username} size={50} />);
    const [disc] = hostNodes(screen.root, 'View');
    expect(flatStyle(disc)).toMatchObject({ width: 50, height: 50, borderRadius: 25, backgroundColor: color });
    const texts = hostNodes(screen.root, 'Text');
    // An empty name still draws its Text, with nothing in it.
    expect(texts.map((t) => t.children.join(''))).toEqual([letter ?? '']);
    expect(flatStyle(texts[0])).toMatchObject({ color: '#FFFFFF', fontWeight: '700', fontSize: 21 });
  });

  it('counts a character outside the basic plane once, by its first UTF-16 unit', async () => {
    await render(<Avatar username="🎉" />);
    // The first unit is 55356, which divides by 6 exactly and gives the first colour. Adding the
    // second unit, 57225, would leave a remainder of 3.
    expect(flatStyle(hostNodes(screen.root, 'View')[0]).backgroundColor).toBe('#FE2C55');
  });
});

it('draws the picture cropped to a circle on a soft background', async () => {
  await render(<Avatar username="ab" uri="https://x.test/a.jpg" />);
  const [image] = hostNodes(screen.root, 'ViewManagerAdapter_ExpoImage');
  expect(image.props.source).toEqual([{ uri: 'https://x.test/a.jpg' }]);
  expect(image.props.contentFit).toBe('cover');
  expect(flatStyle(image)).toMatchObject({ width: 40, height: 40, borderRadius: 20, backgroundColor: C.soft });
  expect(screen.queryByText('A')).toBeNull();
});
