/*
 * Checks the footer's row of page links by feeding the component a mocked settings record and
 * reading the rendered tree. Each test sets what `useAppSettings` returns before rendering, since
 * the component reads its pages on render. A press is judged by the mocked `router.push`, whose
 * recorded calls are shared between tests and so cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { flatStyle } from '../test/hostTree';
import { useAppSettings } from './appSettings';
import { FooterLinks } from './FooterLinks';
import { C } from './palette';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('./appSettings', () => ({ useAppSettings: jest.fn() }));

const settings = useAppSettings as jest.Mock;
const PAGES = [
  { slug: 'termos', title: 'Termos de utilização' },
  { slug: 'privacidade', title: 'Política de privacidade' },
  { slug: 'regras', title: 'Regras da comunidade' },
];

beforeEach(() => (router.push as jest.Mock).mockClear());

it('lists the pages in order, separated by middle dots', async () => {
  settings.mockReturnValue({ ready: true, pages: PAGES });
  await render(<FooterLinks />);
  // Reading `props.children` keeps the raw string, so the two spaces on each side of the dot are
  // compared exactly; a text query would trim them.
  const texts = screen.getAllByText(/./).map((node) => node.props.children);
  expect(texts).toEqual([
    'Termos de utilização',
    '  ·  ',
    'Política de privacidade',
    '  ·  ',
    'Regras da comunidade',
  ]);
  expect(flatStyle(screen.getByText('Termos de utilização'))).toMatchObject({ fontSize: 12, color: C.muted });
});

it('opens the page of a tapped title', async () => {
  settings.mockReturnValue({ ready: true, pages: PAGES });
  await render(<FooterLinks />);
  await fireEvent.press(screen.getByText('Política de privacidade'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/page/[slug]', params: { slug: 'privacidade' } });
});

it('draws in the colour it is given', async () => {
  settings.mockReturnValue({ ready: true, pages: PAGES.slice(0, 1) });
  await render(<FooterLinks color="#FFFFFF" />);
  expect(flatStyle(screen.getByText('Termos de utilização')).color).toBe('#FFFFFF');
});

// The first row has no `pages` key at all, the second an empty array; both must give null, not an
// empty row.
it.each([
  ['missing', { ready: false }],
  ['empty', { ready: true, pages: [] }],
])('draws nothing when the list is %s', async (_name, value) => {
  settings.mockReturnValue(value);
  await render(<FooterLinks />);
  expect(screen.toJSON()).toBeNull();
});
