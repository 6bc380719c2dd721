import type { Page } from '@playwright/test';

/**
 * Installed in the page before the app loads. `__benchArm(button, text)` waits for the next
 * click inside the element with test id `button`, then follows, frame by frame, the heading whose
 * text is `text`: when it first appears (laid out, not display:none), and when it is shown at rest
 * (inside the viewport, fully opaque, on top at its centre, box unchanged for 10 frames). Any
 * movement or fade between the two is the navigator's own animation. The browser's event timing
 * of the click tells when its handlers started and ended.
 */
export const TRANSITION_PROBE = `(() => {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'click') window.__benchEvents.push([e.startTime, e.processingStart, e.processingEnd]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const opacity = (el) => {
    let value = 1;
    for (let e = el; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
    return value;
  };
  const heading = (text) => {
    for (const h of document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')) {
      if (h.textContent.trim() === text && h.checkVisibility({ visibilityProperty: true })) return h;
    }
    return null;
  };
  const byTestId = (id) => {
    for (const el of document.querySelectorAll('[data-testid="' + id + '"]')) {
      if (el.checkVisibility({ visibilityProperty: true })) return el;
    }
    return null;
  };
  // "#id" follows the shown element of that test id rather than a heading.
  const target = (text) => (text.startsWith('#') ? byTestId(text.slice(1)) : heading(text));
  window.__benchArm = (button, text) => {
    const state = { done: false, clickAt: null, appearedAt: null, settledAt: null, timedOut: false };
    window.__benchTransition = state;
    let last = '';
    let stable = 0;
    const frame = () => {
      const now = performance.now();
      const el = target(text);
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

/** From the click to the next screen's first frame, in three stretches. */
export interface PressStages {
  /** Until the page's thread took the click up (it was busy with other work). */
  waited: number;
  /** The click's handlers: the store's action, the push, React's render and commit. */
  handled: number;
  /** From there to the frame that first shows the next question. */
  drawn: number;
}

export interface Transition {
  /** Click until the question text is shown at rest. */
  total: number;
  /** First appearance of the text until it is at rest: the navigator's animation. */
  animation: number;
  /** Where the browser timed the click's handling (clicks of 16 ms or more to the next paint). */
  stages?: PressStages;
}

/** The app's transitions and the baseline's, taken in turns. */
export interface Transitions {
  app: Transition[];
  baseline: Transition[];
  /** The way back, each of the app's followed by one of the baseline's. */
  back: { app: Transition[]; baseline: Transition[] };
}

/**
 * Clicks `button` and times the way to the next screen's question `text`, or, for a `text` of
 * "#" and a test id, to the shown element of that id.
 */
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
  const { state, events } = (await page.evaluate(
    '({ state: window.__benchTransition, events: window.__benchEvents })',
  )) as {
    state: {
      clickAt: number;
      appearedAt: number | null;
      settledAt: number | null;
      timedOut: boolean;
    };
    events: [start: number, processingStart: number, processingEnd: number][];
  };
  if (state.timedOut || state.appearedAt === null || state.settledAt === null) {
    throw new Error(`"${text}" was not shown after a click on ${button}.`);
  }
  const timed = events.find(([start]) => Math.abs(start - state.clickAt) < 1);
  return {
    total: state.settledAt - state.clickAt,
    animation: state.settledAt - state.appearedAt,
    ...(timed && {
      stages: {
        waited: timed[1] - timed[0],
        handled: timed[2] - timed[1],
        drawn: state.appearedAt - timed[2],
      },
    }),
  };
}
