import { startStandIn } from '../server/start';
import { LAN_BASE_URL } from './global_setup';
import { expect, test } from './fixtures';

test('a release export that names a plain-http server on the local network refuses to start', async ({
  context,
}) => {
  const staticDir = process.env.E2E_LAN_STATIC;
  if (!staticDir) throw new Error('No LAN export: run the suite through e2e/playwright.config.ts');
  const standIn = await startStandIn({ staticDir, testControl: true, log: () => undefined });
  try {
    const page = await context.newPage();
    const seen: string[] = [];
    // Listens before the navigation, so that requests made during start-up are caught too.
    page.on('request', (request) => seen.push(request.url()));
    await page.goto(`${standIn.url}/`);
    await expect(
      page.getByText(
        'The app cannot start: EXPO_PUBLIC_BASE_URL must be an https:// address (plain http is ' +
          'allowed only for localhost).',
        { exact: true },
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'ACESSAR' })).toHaveCount(0);
    // The page's splash would cover the message: it goes once the message is laid out.
    await expect(page.locator('#splash')).toHaveCount(0);
    // The page names that server, and never calls it.
    expect(seen.filter((url) => url.startsWith(new URL(LAN_BASE_URL).origin))).toEqual([]);
  } finally {
    // This server is started by the test, not by the standIn fixture, so the test must close it
    // even when a check fails.
    await standIn.close();
  }
});
