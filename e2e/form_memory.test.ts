import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserType, LaunchOptions } from '@playwright/test';
import BetterSqlite3 from 'better-sqlite3';

import { demoUser } from './app_data';
import { expect, test } from './fixtures';
import { button, heading } from './locators';

const MARIA = demoUser('maria.conceicao');

/** What a Chromium profile keeps of the login name after the user logs in and closes it. */
async function keptAfterLogin(
  browserType: BrowserType,
  launchOptions: LaunchOptions,
  url: string,
  passwordAutocomplete?: string,
): Promise<string[]> {
  const profile = mkdtempSync(join(tmpdir(), 'chromium-profile-'));
  try {
    const context = await browserType.launchPersistentContext(profile, launchOptions);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const senha = page.getByLabel('SENHA', { exact: true });
    if (passwordAutocomplete)
      await senha.evaluate(
        (field, value) => field.setAttribute('autocomplete', value),
        passwordAutocomplete,
      );
    // Typed key by key, as a person does: the password manager watches what the user types.
    await page.getByLabel('LOGIN', { exact: true }).pressSequentially(MARIA.login);
    await senha.pressSequentially(MARIA.senha);
    await page.getByRole('radio', { name: 'Servidor:', exact: true }).check();
    await button(page, 'ACESSAR').click();
    await expect(heading(page, 'home')).toBeVisible();
    // Leaving the page makes the browser take in what its page reported of the login first;
    // closing the profile then dismisses any offer to save the password, which Chromium records.
    await page.goto('about:blank');
    await context.close();

    const read = (file: string, sql: string) => {
      const db = new BetterSqlite3(join(profile, 'Default', file), { readonly: true });
      try {
        return db.prepare(sql).pluck().all() as string[];
      } finally {
        db.close();
      }
    };
    return [
      ...read('Login Data', "SELECT origin_url || ' ' || username_value FROM logins"),
      ...read('Login Data', "SELECT origin_domain || ' ' || username_value FROM stats"),
      ...read('Web Data', "SELECT name || ' ' || value FROM autofill"),
    ].filter((row) => row.includes(MARIA.login));
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

test("Chromium's form memory keeps no login name after a login", async ({
  playwright,
  launchOptions,
  standIn,
}) => {
  const browserType = playwright.chromium;
  expect(await keptAfterLogin(browserType, launchOptions, `${standIn.url}/`)).toEqual([]);
  // The same login through an ordinary password field is remembered: the check sees it.
  expect(
    await keptAfterLogin(browserType, launchOptions, `${standIn.url}/`, 'current-password'),
  ).toEqual([`${standIn.url}/ ${MARIA.login}`]);
});
