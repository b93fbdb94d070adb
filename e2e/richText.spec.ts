// Post bodies on the home feed: long bodies folded behind "ver mais…", code blocks and their copy
// button, mentions and hashtags that open their pages, links that open outside, the preview cards
// of links, and the audience chip of each post.
import { expect, shot, test } from './fixtures';
import { card, newTab, openFeedOn, reveal } from './feedCards';

// Sample posts by id.
const RENAME = 309; // prose, a fence, prose
const RIDE = 292; // one paragraph over 220 characters
const DOURO = 318; // mentions n/ana.silva
const AGENDA = 316; // lisboa.pt/agenda, #lisboa, #Verão
const ACORDA = 313; // a list, then an address no preview knows
const SONG = 312;
const BREAD = 304;
const TILES = 301;
const METRO = 283; // its preview has a description only
const FORECAST = 280; // link_preview false

test('a long body folds behind "ver mais…", which opens it whole with its code block, whose code is copied', async ({ page, context, devserver }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFeedOn(page, devserver, [RENAME, RIDE]);
  const rename = card(page, 'Para quem pediu, o script');
  const ride = card(page, 'Hoje fiz 80 km de bicicleta');
  // The folded script post shows its first prose piece only: no code block yet.
  await expect(rename.getByRole('button', { name: 'ver mais…' })).toBeVisible();
  await expect(rename.getByRole('button', { name: 'Copiar código' })).toHaveCount(0);
  await expect(rename.getByText('bash renomear.sh', { exact: false })).toHaveCount(0);
  await expect(ride.getByRole('button', { name: 'ver mais…' })).toBeVisible();
  await shot(page, 'rich-folded');

  await rename.getByRole('button', { name: 'ver mais…' }).click();
  await expect(rename.getByRole('button', { name: 'ver mais…' })).toHaveCount(0);
  await expect(rename.getByText('mv "$f" "porto-$f"', { exact: false })).toBeVisible();
  await expect(rename.getByText('renomear.sh', { exact: false })).toBeVisible();
  await rename.getByRole('button', { name: 'Copiar código' }).click();
  await expect(rename.getByText('✓', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('for f in *.jpg; do\n  mv "$f" "porto-$f"\ndone');
  await shot(page, 'rich-code-copied');
  // The tick goes back to the copy icon.
  await expect(rename.getByText('✓', { exact: true })).toHaveCount(0);

  const folded = (await ride.boundingBox())!.height;
  await ride.getByRole('button', { name: 'ver mais…' }).click();
  await expect(ride.getByRole('button', { name: 'ver mais…' })).toHaveCount(0);
  await expect.poll(async () => (await ride.boundingBox())!.height).toBeGreaterThan(folded);
  await expect(ride.getByText('mosteiro de Santa Clara', { exact: false })).toBeVisible();
  await shot(page, 'rich-unfolded');
});

test('a mention opens the profile, hashtags open their page lower-cased, and a link opens outside without its scheme shown', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [DOURO, AGENDA, ACORDA]);
  const douro = card(page, 'Acabei de chegar ao Porto');
  await douro.getByText('n/ana.silva', { exact: true }).click();
  await expect(page).toHaveURL(/\/(@|%40)ana\.silva$/);
  await shot(page, 'rich-mention-profile');
  await page.goBack();

  const agenda = await reveal(page, 'A agenda cultural de junho');
  // Bold and italic show without their markers.
  await expect(agenda.getByText('Santos Populares', { exact: true })).toBeVisible();
  await expect(agenda.getByText('*Santos Populares*', { exact: false })).toHaveCount(0);
  await agenda.getByText('#lisboa', { exact: true }).click();
  await expect(page).toHaveURL(/\/tag\/lisboa$/);
  await shot(page, 'rich-hashtag-lisboa');
  await page.goBack();
  await reveal(page, 'A agenda cultural de junho');
  await agenda.getByText('#Verão', { exact: true }).click();
  await expect(page).toHaveURL(/\/tag\/ver%C3%A3o$/);
  await page.goBack();

  await reveal(page, 'A agenda cultural de junho');
  expect(await newTab(page, () => agenda.getByText('lisboa.pt/agenda', { exact: true }).click())).toBe('https://lisboa.pt/agenda');

  const acorda = await reveal(page, 'Para quatro pessoas');
  // The recipe's list folds away; opened, it shows its address without the scheme.
  await acorda.getByRole('button', { name: 'ver mais…' }).click();
  await expect(acorda.getByText('receitas.exemplo.pt/acorda-alentejana', { exact: true })).toBeVisible();
  await expect(acorda.getByText('https://receitas.exemplo.pt', { exact: false })).toHaveCount(0);
  await shot(page, 'rich-links');
});

test('links get a preview card: a page, a video and an audio row, asked once each; none without a title or image, or when the post turns it off', async ({ page, devserver }) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/link-preview')) asked.push(new URL(req.url()).searchParams.get('url') ?? '');
  });
  await openFeedOn(page, devserver, [SONG, BREAD, TILES, METRO, FORECAST]);

  const song = card(page, 'Esta música não me sai da cabeça');
  await expect(song.getByText('Canção do Mar', { exact: true })).toBeVisible();
  await expect(song.getByText('Spotify', { exact: true })).toBeVisible();
  const bread = card(page, 'A minha avó a fazer pão caseiro');
  await expect(bread.getByText('Pão caseiro no forno a lenha', { exact: true })).toBeVisible();
  await shot(page, 'rich-preview-audio-video');

  const tiles = await reveal(page, 'Exposição sobre azulejo contemporâneo');
  await expect(tiles.getByText('Azulejo contemporâneo', { exact: true })).toBeVisible();
  const metro = await reveal(page, 'Finalmente a linha Rosa');
  const forecast = await reveal(page, 'Previsão das ondas');
  // Both asked or held back by now; neither grows a card.
  await expect.poll(() => asked.includes('https://www.jn.pt/local/porto/metro-linha-rosa')).toBe(true);
  await expect(metro.getByRole('link')).toHaveCount(0);
  await expect(metro.getByText('A linha Rosa do metro do Porto liga', { exact: false })).toHaveCount(0);
  await expect(forecast.getByRole('link')).toHaveCount(0);
  expect(asked).not.toContain('https://www.windguru.cz/48752');
  await shot(page, 'rich-preview-none');

  await page.mouse.wheel(0, -20000);
  const again = await reveal(page, 'Exposição sobre azulejo contemporâneo');
  expect(await newTab(page, () => again.getByText('Azulejo contemporâneo', { exact: true }).click())).toBe(
    'https://www.museudoazulejo.pt/exposicoes/azulejo-contemporaneo',
  );
  // Scrolled away and back, every card drew from what the run already knew.
  expect(asked.length).toBe(new Set(asked).size);
});

test('each post shows who may see it: public, followers, only the author', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, []);
  await expect(card(page, 'Bem-vindos ao Tavelo').getByText('Público', { exact: true })).toBeVisible();
  // Her own posts are never unseen: further down.
  const picnic = await reveal(page, 'amanhã levo bolo para o piquenique');
  await expect(picnic.getByText('Seguidores', { exact: true })).toBeVisible();
  await shot(page, 'rich-visibility-followers');
});

test('the author of a private post sees it marked "Só eu"', async ({ page, devserver }) => {
  await openFeedOn(page, devserver, [], 'rui-mendes');
  const note = await reveal(page, 'Nota para mim');
  await expect(note.getByText('Só eu', { exact: true })).toBeVisible();
  await shot(page, 'rich-visibility-private');
});
