import type { Page } from '@playwright/test';

import { demoUser, QUESTIONS, type Screen } from './app_data';
import { expect, test } from './fixtures';
import { button, heading, radio } from './locators';
import { logIn, onScreen } from './steps';

const BEATRIZ = demoUser('beatriz.souza');

type Sample = { revealed: number | null; leaving: number | null };

/**
 * Follows two headings frame by frame (requestAnimationFrame) for at least `frames` frames and
 * 600 ms: each frame, the opacity it is drawn with (its own and its ancestors'), or null while
 * it is not drawn.
 */
function sampleFrames(page: Page, revealed: string, leaving: string, frames = 40) {
  return page.evaluate(
    ([revealed, leaving, frames]) =>
      new Promise<Sample[]>((done) => {
        const drawn = (text: string) =>
          [...document.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')].find(
            (h) =>
              h.textContent?.trim() === text && h.checkVisibility({ visibilityProperty: true }),
          );
        const opacity = (text: string) => {
          let value: number | null = drawn(text) ? 1 : null;
          for (let e = drawn(text) ?? null; e && value !== null; e = e.parentElement) {
            value *= Number(getComputedStyle(e).opacity);
          }
          return value;
        };
        const samples: Sample[] = [];
        const start = performance.now();
        const frame = () => {
          samples.push({ revealed: opacity(revealed), leaving: opacity(leaving) });
          if (samples.length < frames || performance.now() - start < 600) {
            requestAnimationFrame(frame);
          } else done(samples);
        };
        requestAnimationFrame(frame);
      }),
    [revealed, leaving, frames] as const,
  );
}

/** Waits until the question on top is drawn fully opaque: its entrance is over. */
async function atRest(page: Page, screen: Screen): Promise<void> {
  await expect(heading(page, screen)).toBeVisible();
  await expect
    .poll(async () => (await sampleFrames(page, QUESTIONS[screen], '', 1))[0]?.revealed)
    .toBeGreaterThan(0.99);
}

const ways = {
  "the app bar's arrow": (page: Page) => button(page, 'Voltar').click(),
  "the browser's back": (page: Page) => page.goBack(),
};

for (const [way, goBack] of Object.entries(ways)) {
  test(`going back by ${way} shows the page below as it was, while the page that leaves fades`, async ({
    page,
    tab,
  }) => {
    await logIn(tab, BEATRIZ);
    await page.getByTestId('home.next').click();
    await atRest(page, 'situacaoRisco');
    await radio(page, 'Bom').check();
    await page.getByTestId('situacaoRisco.next').click();
    await atRest(page, 'formatoTrabalho');

    for (const [leaving, revealed] of [
      ['formatoTrabalho', 'situacaoRisco'],
      ['situacaoRisco', 'home'],
    ] as const) {
      const sampling = sampleFrames(page, QUESTIONS[revealed], QUESTIONS[leaving]);
      await goBack(page);
      const samples = await sampling;

      // Once drawn, the page below is drawn whole in every frame: no entrance played again.
      const shown = samples.findIndex((sample) => sample.revealed !== null);
      expect(shown, `${revealed} is drawn`).toBeGreaterThanOrEqual(0);
      const revealedOpacity = samples.slice(shown).map((sample) => sample.revealed);
      expect(revealedOpacity.filter((value) => value === null || value < 0.99)).toEqual([]);
      // The page that leaves only fades from then on, and is gone at the end; nobody reaches it.
      const fading = samples.slice(shown).map((sample) => sample.leaving ?? 0);
      expect(fading).toEqual([...fading].sort((a, b) => b - a));
      expect(fading.at(-1)).toBe(0);
      await expect(page.getByRole('heading', { name: QUESTIONS[leaving] })).toHaveCount(0);
      await onScreen(tab, revealed);
    }
    await expect(page.getByRole('checkbox').first()).toBeVisible();
  });
}
