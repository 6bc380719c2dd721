import type { Browser } from '@playwright/test';

import { openPage } from './chromium';
import { NetworkLog, repeats } from './network_log';
import { answerAll, goBack, goForward, signIn } from './questionnaire';
import { timeTransition, TRANSITION_PROBE, type Transition } from './transition_probe';

interface SeenRequest {
  method: string;
  path: string;
}

export interface QuestionnaireRequests {
  /** The API calls the stand-in saw, as "METHOD path". */
  api: string[];
  /** Every other address the page fetched from the network. */
  assets: string[];
  /** Assets fetched more than once, with their counts. */
  assetRepeats: Record<string, number>;
}

async function seenRequests(origin: string): Promise<SeenRequest[]> {
  const response = await fetch(`${origin}/__test/requests`);
  return (await response.json()) as SeenRequest[];
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Waits for the reload that follows the send, then a little longer for anything extra. */
async function settledRequests(origin: string, expected: number): Promise<SeenRequest[]> {
  const until = Date.now() + 5000;
  while ((await seenRequests(origin)).length < expected && Date.now() < until) await sleep(100);
  await sleep(1000);
  return seenRequests(origin);
}

/**
 * One questionnaire from the login to the sent screen against the stand-in at `origin`, CPU
 * slowed: the API calls, the assets fetched and each screen transition.
 */
export async function runQuestionnaire(
  browser: Browser,
  origin: string,
  countRequests: boolean,
): Promise<{ transitions: Transition[]; requests?: QuestionnaireRequests }> {
  const { context, page, cdp } = await openPage(browser, { cpu: true });
  try {
    await page.addInitScript({ content: TRANSITION_PROBE });
    const network = countRequests ? await NetworkLog.attach(cdp) : null;
    if (countRequests) await fetch(`${origin}/__test/requests`, { method: 'DELETE' });
    await signIn(page, origin);
    const transitions = await answerAll(page);
    if (!network) return { transitions };
    const api = (await settledRequests(origin, 4)).map((r) => `${r.method} ${r.path}`);
    const assets = network
      .fetched()
      .filter((url) => !new URL(url).pathname.startsWith('/tabulon'))
      .map((url) => url.replace(origin, ''));
    return { transitions, requests: { api, assets, assetRepeats: repeats(assets) } };
  } finally {
    await context.close();
  }
}

/** One questionnaire to its last screen, CPU slowed, then back to its first: each way back. */
export async function runBack(browser: Browser, origin: string): Promise<Transition[]> {
  const { context, page } = await openPage(browser, { cpu: true });
  try {
    await page.addInitScript({ content: TRANSITION_PROBE });
    await signIn(page, origin);
    await goForward(page);
    return await goBack(page);
  } finally {
    await context.close();
  }
}

/**
 * `count` transitions of the baseline at `url`, CPU slowed as in the questionnaire: from its
 * first pushed page, each "PRÓXIMO" pushes the next, with the same fade-up as the app's pages.
 */
export async function baselineTransitions(
  browser: Browser,
  url: string,
  count: number,
): Promise<Transition[]> {
  const { context, page } = await openPage(browser, { cpu: true });
  try {
    await page.addInitScript({ content: TRANSITION_PROBE });
    await page.goto(url);
    await page.getByTestId('login.submit').click();
    await page.getByRole('heading', { name: 'Pergunta 1', exact: true }).waitFor();
    const transitions: Transition[] = [];
    for (let n = 1; n <= count; n += 1) {
      transitions.push(await timeTransition(page, 'pergunta.next', `Pergunta ${n + 1}`));
    }
    return transitions;
  } finally {
    await context.close();
  }
}
