import type { Page } from '@playwright/test';

import { demoUser, QUESTIONS } from './app_data';
import { expect, test } from './fixtures';
import { logIn, onScreen } from './steps';

const BEATRIZ = demoUser('beatriz.souza');

interface AheadState {
  laidOut: boolean;
  drawn: boolean;
  /** Whether a tap at the centre of its heading reaches it. */
  hit: boolean;
}

/** The page rendered ahead whose question is `question`, as the browser holds it, or null. */
function aheadInPage(question: string): AheadState | null {
  const heading = [...document.querySelectorAll('[role="heading"]')].find(
    (h) => h.textContent?.trim() === question,
  );
  if (!heading) return null;
  const box = heading.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return {
    laidOut: box.width > 0 && box.height > 0,
    drawn: heading.checkVisibility({ visibilityProperty: true }),
    hit: hit !== null && heading.contains(hit),
  };
}

const ahead = (page: Page, question: string) => page.evaluate(aheadInPage, question);

/** Whether Tab, pressed `times` over, ever focuses a hidden element, such as one of a page ahead. */
async function tabReachesHidden(page: Page, times: number): Promise<boolean> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    const hidden = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused !== null && getComputedStyle(focused).visibility === 'hidden';
    });
    if (hidden) return true;
  }
  return false;
}

test('the next page, rendered ahead, is laid out yet out of sight, of the pointer, of Tab and of the accessibility tree', async ({
  page,
  tab,
}) => {
  await logIn(tab, BEATRIZ);
  await onScreen(tab, 'home');
  await expect
    .poll(() => ahead(page, QUESTIONS.situacaoRisco), { timeout: 30_000 })
    .toEqual({ laidOut: true, drawn: false, hit: false });
  await expect(page.getByRole('heading', { name: QUESTIONS.situacaoRisco })).toHaveCount(0);
  expect(await tabReachesHidden(page, 40)).toBe(false);

  await page.getByTestId('home.next').click();
  await onScreen(tab, 'situacaoRisco');
  await expect(page.getByRole('heading', { name: QUESTIONS.situacaoRisco })).toBeVisible();
});
