import type { Browser } from '@playwright/test';

import { openPage } from './chromium';
import { NetworkLog, repeats } from './network_log';
import { answerAll, signIn } from './questionnaire';
import { TRANSITION_PROBE, type Transition } from './transition_probe';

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
