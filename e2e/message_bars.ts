import type { Page } from '@playwright/test';

/** The bar of the screen on top; screens beneath keep their own bars, hidden. */
export const messageBar = (page: Page) => page.getByTestId('messageBar').filter({ visible: true });
/** Starts noting the text of every message bar that appears from now on. */
export async function countBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { barsShown: seen });
    new MutationObserver((mutations) => {
      for (const node of mutations.flatMap((m) => Array.from(m.addedNodes))) {
        if (!(node instanceof Element)) continue;
        const bars = node.matches('[data-testid="messageBar"]')
          ? [node]
          : Array.from(node.querySelectorAll('[data-testid="messageBar"]'));
        for (const bar of bars) seen.push(bar.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The texts of the message bars that appeared since `countBars`, in order. */
export const barsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { barsShown: string[] }).barsShown);
