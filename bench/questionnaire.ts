import type { Browser, CDPSession, Page } from '@playwright/test';

import { QUESTIONS } from '../test/support/app_texts';
import { openPage } from './chromium';
import {
  timeTransition,
  TRANSITION_PROBE,
  type Transition,
  type Transitions,
} from './transition_probe';

export { QUESTIONS };

// "Sim" on the test question, so that every question screen is shown once. `answer`: the radio
// to pick first, where moving on needs one; `next`: the question that "PRÓXIMO" opens.
const STEPS: { screen: string; answer?: string; next: string }[] = [
  { screen: 'home', next: QUESTIONS.situacaoRisco },
  { screen: 'situacaoRisco', next: QUESTIONS.formatoTrabalho },
  { screen: 'formatoTrabalho', next: QUESTIONS.sintomas },
  { screen: 'sintomas', answer: 'sintomas.row.false.radio', next: QUESTIONS.exame },
  { screen: 'exame', answer: 'exame.row.true.radio', next: QUESTIONS.tipoExame },
  { screen: 'tipoExame', next: QUESTIONS.resultado },
  { screen: 'resultado', answer: 'resultado.row.false.radio', next: QUESTIONS.vacina },
];

const STUDENT = { login: 'joao.araujo', senha: 'estudante1', choice: 'login.estudante' };

/** Opens the app and signs in; resolves on the first question screen with its options. */
export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('login.login').fill(STUDENT.login);
  await page.getByTestId('login.senha').fill(STUDENT.senha);
  await page.getByTestId(STUDENT.choice).click();
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home.next').waitFor();
  await page.getByTestId('home.risk').waitFor();
}

/** Called after each timed press of the app: the baseline's turn. */
type Between = () => Promise<unknown>;

/** From the first screen to the vaccination one, timing each "PRÓXIMO". */
async function goForward(page: Page, between?: Between): Promise<Transition[]> {
  const transitions: Transition[] = [];
  for (const step of STEPS) {
    if (step.answer) await page.getByTestId(step.answer).click();
    // The radio lists arrive with the fetch; a screen is ready once its rows are drawn.
    const rows = page.locator(`[data-testid^="${step.screen}.row."]`).filter({ visible: true });
    if (step.screen !== 'home') await rows.first().waitFor();
    transitions.push(await timeTransition(page, `${step.screen}.next`, step.next));
    await between?.();
  }
  return transitions;
}

/**
 * The baseline in a page of its own, CPU slowed as the app's, on its first pushed page: `next()`
 * clicks "PRÓXIMO", which pushes the next page with the same fade-up as the app's, and `back()`
 * its way back; each is timed as the app's.
 */
async function openBaseline(browser: Browser, url: string) {
  const { context, page } = await openPage(browser, { cpu: true });
  let shown = 1;
  try {
    await page.addInitScript({ content: TRANSITION_PROBE });
    await page.goto(url);
    await page.getByTestId('login.submit').click();
    await page.getByRole('heading', { name: 'Pergunta 1', exact: true }).waitFor();
  } catch (error) {
    await context.close();
    throw error;
  }
  return {
    next: () => timeTransition(page, 'pergunta.next', `Pergunta ${(shown += 1)}`),
    back: () => timeTransition(page, 'pergunta.back', `Pergunta ${(shown -= 1)}`),
    close: () => context.close(),
  };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The page's requests as the DevTools protocol reports them: once every one has ended (for at
 * most 5 s), the addresses of those that brought bytes over the network, not from a cache.
 */
async function networkLog(cdp: CDPSession) {
  const entries = new Map<string, { url: string; cached: boolean; bytes: number | null }>();
  const update = (id: string, change: { cached?: boolean; bytes?: number }) => {
    const entry = entries.get(id);
    if (entry) Object.assign(entry, change);
  };
  // A redirect reuses the id; the last address is the one fetched.
  cdp.on('Network.requestWillBeSent', (e) =>
    entries.set(e.requestId, { url: e.request.url, cached: false, bytes: null }),
  );
  cdp.on('Network.requestServedFromCache', (e) => update(e.requestId, { cached: true }));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) {
      update(e.requestId, { cached: true });
    }
  });
  cdp.on('Network.loadingFinished', (e) => update(e.requestId, { bytes: e.encodedDataLength }));
  cdp.on('Network.loadingFailed', (e) => update(e.requestId, { bytes: 0 }));
  await cdp.send('Network.enable');
  return async () => {
    const until = Date.now() + 5000;
    while ([...entries.values()].some((e) => e.bytes === null) && Date.now() < until) {
      await sleep(100);
    }
    return [...entries.values()]
      .filter((e) => !e.cached && e.bytes !== 0 && /^https?:/.test(e.url))
      .map((e) => e.url);
  };
}

export interface QuestionnaireRequests {
  /** The API calls the stand-in saw, as "METHOD path". */
  api: string[];
  /** Every other address the page fetched from the network. */
  assets: string[];
  /** Assets fetched more than once, with their counts. */
  assetRepeats: Record<string, number>;
}

/** The calls the stand-in saw, once the reload after the send is in, and a second later. */
async function seenCalls(origin: string): Promise<string[]> {
  const seen = async () =>
    (await (await fetch(`${origin}/__test/requests`)).json()) as { method: string; path: string }[];
  const until = Date.now() + 5000;
  while ((await seen()).length < 4 && Date.now() < until) await sleep(100);
  await sleep(1000);
  return (await seen()).map((r) => `${r.method} ${r.path}`);
}

/**
 * One questionnaire from the login to the sent screen against the stand-in at `origin`, CPU
 * slowed, each "PRÓXIMO" followed by one of the baseline's in a page beside it, so that the two
 * see the same moments of the machine's load; with `count`, the requests too.
 */
async function questionnaire(
  browser: Browser,
  origin: string,
  baselineUrl: string,
  count: boolean,
) {
  const { context, page, cdp } = await openPage(browser, { cpu: true });
  const beside = await openBaseline(browser, baselineUrl).catch(async (error: unknown) => {
    await context.close();
    throw error;
  });
  try {
    await page.addInitScript({ content: TRANSITION_PROBE });
    const fetched = count ? await networkLog(cdp) : null;
    if (count) await fetch(`${origin}/__test/requests`, { method: 'DELETE' });
    await signIn(page, origin);
    const baseline: Transition[] = [];
    const app = await goForward(page, async () => baseline.push(await beside.next()));
    await page.getByTestId('vacina.row.1.radio').click();
    await page.getByTestId('vacina.send').click();
    // Both screens that follow the send push the thanks; the first stays drawn under the second
    // until that one is at rest.
    await page.getByTestId('enviado').filter({ visible: true }).first().waitFor();
    if (!fetched) return { app, baseline };
    const assets = (await fetched())
      .filter((url) => !new URL(url).pathname.startsWith('/tabulon'))
      .map((url) => url.replace(origin, ''));
    const counts = new Map<string, number>();
    for (const url of assets) counts.set(url, (counts.get(url) ?? 0) + 1);
    const assetRepeats = Object.fromEntries([...counts].filter(([, n]) => n > 1));
    return { app, baseline, requests: { api: await seenCalls(origin), assets, assetRepeats } };
  } finally {
    await beside.close();
    await context.close();
  }
}

/**
 * One questionnaire to its last screen, then back to the first with the app bar's arrow, each
 * timed until the screen below is shown at rest: its "PRÓXIMO", where it was left (a long list
 * leaves the question scrolled out of sight). The baseline goes as deep, and back in turns.
 */
async function wayBack(browser: Browser, origin: string, baselineUrl: string) {
  const { context, page } = await openPage(browser, { cpu: true });
  const beside = await openBaseline(browser, baselineUrl).catch(async (error: unknown) => {
    await context.close();
    throw error;
  });
  try {
    await page.addInitScript({ content: TRANSITION_PROBE });
    await signIn(page, origin);
    await goForward(page, beside.next);
    const back = { app: [] as Transition[], baseline: [] as Transition[] };
    for (const step of [...STEPS].reverse()) {
      back.app.push(await timeTransition(page, 'appBar.back', `#${step.screen}.next`));
      back.baseline.push(await beside.back());
    }
    return back;
  } finally {
    await beside.close();
    await context.close();
  }
}

/**
 * `runs` questionnaires and `backs` ways back, app and baseline in turns; the first
 * questionnaire's requests.
 */
export async function questionnaires(
  browser: Browser,
  urls: { app: string; baseline: string },
  runs: number,
  backs: number,
): Promise<{ transitions: Transitions; requests: QuestionnaireRequests }> {
  const transitions: Transitions = { app: [], baseline: [], back: { app: [], baseline: [] } };
  let requests: QuestionnaireRequests | undefined;
  for (let i = 0; i < runs; i += 1) {
    const run = await questionnaire(browser, urls.app, urls.baseline, i === 0);
    requests ??= run.requests;
    transitions.app.push(...run.app);
    transitions.baseline.push(...run.baseline);
  }
  for (let i = 0; i < backs; i += 1) {
    const back = await wayBack(browser, urls.app, urls.baseline);
    transitions.back.app.push(...back.app);
    transitions.back.baseline.push(...back.baseline);
  }
  if (!requests) throw new Error('No requests were recorded.');
  return { transitions, requests };
}
