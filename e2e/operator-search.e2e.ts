import { expect, test, toHome, top } from './journeys';

test('home’s Search narrows the operator tiles as typed, sending nothing', async ({ page }) => {
  await toHome(page);
  const tiles = top(page).locator('button.operator-tile');
  await expect(tiles).toHaveCount(7);
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));

  const search = top(page).getByRole('searchbox', { name: 'Search' });
  await search.pressSequentially('pa');
  await expect(tiles.filter({ visible: true })).toHaveText(['Pamir Telecom']);
  await search.fill('connect');
  await expect(tiles.filter({ visible: true })).toHaveText(['Bamyan Connect']);
  await search.fill('nothing like it');
  await expect(tiles.filter({ visible: true })).toHaveCount(0);
  await expect(top(page).getByText('No operator matches your search.')).toBeVisible();
  await search.fill('');
  await expect(tiles.filter({ visible: true })).toHaveCount(7);
  await expect(top(page).getByText('No operator matches your search.')).toBeHidden();

  await search.fill('oxus');
  await tiles.filter({ visible: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await expect(top(page).locator('input[name="operator"]')).toHaveValue('Oxus Wireless');
  expect(
    sent.filter((url) => !url.includes('get_operators.php') && url.includes('/service/')),
  ).toEqual([]);
});
