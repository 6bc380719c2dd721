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
 * slowed: the API calls, the assets fetched and each screen transition. With a `baseline`, each
 * "PRÓXIMO" of the app is followed by one of the baseline's, in a page of its own opened beside
 * it, so that the two see the same moments of the machine's load.
 */
export async function runQuestionnaire(
  browser: Browser,
  origin: string,
  countRequests: boolean,
  baselineUrl?: string,
): Promise<{
  transitions: Transition[];
  baseline: Transition[];
  requests?: QuestionnaireRequests;
}> {
  const { context, page, cdp } = await openPage(browser, { cpu: true });
  let beside: Awaited<ReturnType<typeof openBaseline>> | null = null;
  try {
    if (baselineUrl) beside = await openBaseline(browser, baselineUrl);
    await page.addInitScript({ content: TRANSITION_PROBE });
    const network = countRequests ? await NetworkLog.attach(cdp) : null;
    if (countRequests) await fetch(`${origin}/__test/requests`, { method: 'DELETE' });
    await signIn(page, origin);
    const baseline: Transition[] = [];
    const next = beside?.next;
    const transitions = await answerAll(
      page,
      next ? async () => void baseline.push(await next()) : undefined,
    );
    if (!network) return { transitions, baseline };
    const api = (await settledRequests(origin, 4)).map((r) => `${r.method} ${r.path}`);
    const assets = network
      .fetched()
      .filter((url) => !new URL(url).pathname.startsWith('/tabulon'))
      .map((url) => url.replace(origin, ''));
    return { transitions, baseline, requests: { api, assets, assetRepeats: repeats(assets) } };
  } finally {
    await beside?.close();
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
 * The baseline at `url` in a page of its own, CPU slowed as in the questionnaire, on its first
 * pushed page: each `next()` clicks "PRÓXIMO", which pushes the next page with the same fade-up
 * as the app's pages, and times it.
 */
export async function openBaseline(browser: Browser, url: string) {
  const { context, page } = await openPage(browser, { cpu: true });
  try {
    await page.addInitScript({ content: TRANSITION_PROBE });
    await page.goto(url);
    await page.getByTestId('login.submit').click();
    await page.getByRole('heading', { name: 'Pergunta 1', exact: true }).waitFor();
  } catch (error) {
    await context.close();
    throw error;
  }
  let shown = 1;
  return {
    next: async (): Promise<Transition> => {
      shown += 1;
      return timeTransition(page, 'pergunta.next', `Pergunta ${shown}`);
    },
    close: () => context.close(),
  };
}
