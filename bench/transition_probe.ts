import type { Page } from '@playwright/test';

/**
 * Installed in the page before the app loads. `__benchArm(button, text)` waits for the next
 * click inside the element with test id `button`, then follows, frame by frame, the heading whose
 * text is `text`: when it first appears (laid out, not display:none), and when it is shown at rest
 * (inside the viewport, fully opaque, on top at its centre, box unchanged for 10 frames). Any
 * movement or fade between the two is the navigator's own animation.
 */
export const TRANSITION_PROBE = `(() => {
  const opacity = (el) => {
    let value = 1;
    for (let e = el; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
    return value;
  };
  const heading = (text) => {
    for (const h of document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')) {
      if (h.textContent.trim() === text && h.checkVisibility()) return h;
    }
    return null;
  };
  window.__benchArm = (button, text) => {
    const state = { done: false, clickAt: null, appearedAt: null, settledAt: null, timedOut: false };
    window.__benchTransition = state;
    let last = '';
    let stable = 0;
    const frame = () => {
      const now = performance.now();
      const el = heading(text);
      if (el) {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const inView = r.width > 0 && y >= 0 && y <= innerHeight && x >= 0 && x <= innerWidth;
        const hit = inView ? document.elementFromPoint(x, y) : null;
        const atRest = inView && opacity(el) > 0.99 && hit !== null && el.contains(hit);
        const key = [r.left, r.top, r.width, r.height, opacity(el), atRest].join();
        if (state.appearedAt === null) state.appearedAt = now;
        if (key !== last) {
          last = key;
          stable = 0;
          state.settledAt = now;
        } else stable += 1;
        if (atRest && stable >= 10) {
          state.done = true;
          return;
        }
      }
      if (now - state.clickAt > 10000) {
        state.timedOut = true;
        state.done = true;
        return;
      }
      requestAnimationFrame(frame);
    };
    const onClick = (event) => {
      if (!(event.target instanceof Element)) return;
      if (!event.target.closest('[data-testid="' + button + '"]')) return;
      window.removeEventListener('click', onClick, true);
      state.clickAt = event.timeStamp;
      requestAnimationFrame(frame);
    };
    window.addEventListener('click', onClick, true);
  };
})();`;

export interface Transition {
  /** Click until the question text is shown at rest. */
  total: number;
  /** First appearance of the text until it is at rest: the navigator's animation. */
  animation: number;
}

/** Clicks `button` and times the way to the next screen's question `text`. */
export async function timeTransition(
  page: Page,
  button: string,
  text: string,
): Promise<Transition> {
  await page.evaluate(`window.__benchArm(${JSON.stringify(button)}, ${JSON.stringify(text)})`);
  await page.getByTestId(button).filter({ visible: true }).click();
  // A function, not a string: the page's policy forbids evaluating strings.
  await page.waitForFunction(
    () => (window as unknown as { __benchTransition: { done: boolean } }).__benchTransition.done,
    undefined,
    { timeout: 20_000 },
  );
  const state = (await page.evaluate('window.__benchTransition')) as {
    clickAt: number;
    appearedAt: number | null;
    settledAt: number | null;
    timedOut: boolean;
  };
  if (state.timedOut || state.appearedAt === null || state.settledAt === null) {
    throw new Error(`"${text}" was not shown after a click on ${button}.`);
  }
  return {
    total: state.settledAt - state.clickAt,
    animation: state.settledAt - state.appearedAt,
  };
}
