// The members tab of a private community, as its owner: answering a join request, handing out a
// role, banning for a day and lifting it, and inviting a follower.
import { expect, shot, splashGone, test } from './fixtures';
import { storeSession } from './storedSession';

test('the owner accepts a request, makes a moderator, bans for 24 hours and lifts it, and invites a follower', async ({ page, devserver }) => {
  // Both the setting and the session are in place before the page opens, so its first load sees
  // them.
  await devserver.settings({ app_version_code: 0 });
  await storeSession(page, 'ana.silva');
  await page.goto('/c/clube_leitura');
  await splashGone(page);
  await page.getByRole('tab', { name: 'Membros' }).click();
  // Two requests at the start. Accepting one must bring the heading down to 1 and list that person
  // with an options button.
  await expect(page.getByText('Pedidos para entrar · 2')).toBeVisible();
  await expect(page.getByText('BANIDOS')).toBeVisible();
  await shot(page, 'members-owner');

  await page.getByRole('button', { name: 'Aceitar n/rui-mendes' }).click();
  await expect(page.getByText('Pedidos para entrar · 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Opções para n/rui-mendes' })).toBeVisible();

  // Looked up anew at each use, so this one locator serves each dialog the test opens.
  const dialog = page.getByRole('alert');
  await page.getByRole('button', { name: 'Opções para n/joao_ferreira' }).click();
  await dialog.getByRole('button', { name: 'Tornar moderador', exact: true }).click();
  await expect(page.getByText('Moderador')).toHaveCount(2);

  await page.getByRole('button', { name: 'Opções para n/rui-mendes' }).click();
  // This choice does not ban yet. It leads to a second question, where the length of the ban is
  // picked.
  await dialog.getByRole('button', { name: 'Banir…', exact: true }).click();
  await expect(dialog.getByText('Banir n/rui-mendes?')).toBeVisible();
  await dialog.getByRole('button', { name: '24 horas', exact: true }).click();
  // The heading 'BANIDOS' was there from the start and proves nothing about this ban. The line
  // that ends in the owner's name does: lifting the ban brings such lines back to zero.
  await expect(page.getByText(/· por n\/ana\.silva$/)).toBeVisible();
  await shot(page, 'members-banned');
  await page.getByRole('button', { name: 'Levantar o ban de n/rui-mendes' }).click();
  await expect(page.getByText(/· por n\/ana\.silva$/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Convidar seguidores' }).click();
  await expect(page.getByRole('button', { name: 'Convidar n/ines' })).toBeVisible();
  await page.getByPlaceholder('Procurar quem te segue').fill('@ine');
  // The search text starts with @ and still finds n/ines. Waiting for the other follower to go
  // shows that the filter has been applied before the invitation is sent.
  await expect(page.getByRole('button', { name: 'Convidar n/rui-mendes' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Convidar n/ines' }).click();
  await expect(page.getByText('Convidado')).toBeVisible();
  await shot(page, 'members-invited');
});
