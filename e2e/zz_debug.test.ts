/*
 * Logs in, presses the home button and prints, for about 700 ms of animation frames, which styles
 * hide or fade the matched headings. It asserts nothing, so only a step that throws fails it.
 */
import { demoUser, logIn } from './app_steps';
import { test } from './fixtures';

test('debug', async ({ page }) => {
  await logIn(page, demoUser('beatriz.souza'));
  await page.waitForTimeout(1000);
  const probe = () => new Promise<string[]>((done) => {
    const out: string[] = [];
    const t0 = performance.now();
    const frame = () => {
      const screens = [...document.querySelectorAll('[role=heading]')].filter(h => h.textContent?.startsWith('Você') || h.textContent?.startsWith('No geral')).map((h) => {
        let e: HTMLElement | null = h as HTMLElement; const ds: string[] = [];
        // Only ancestors that hide or fade are noted: a flex DIV at half opacity gives
        // `DIV:flex/visible/0.5`, a fully shown heading empty brackets.
        for (; e; e = e.parentElement) { const cs = getComputedStyle(e); if (cs.display === 'none' || cs.visibility === 'hidden' || cs.opacity !== '1') ds.push(`${e.tagName}:${cs.display}/${cs.visibility}/${cs.opacity}`); }
        return `${h.textContent?.slice(0, 8)}[${ds.join(',')}]`;
      });
      out.push(`${Math.round(performance.now() - t0)} ${screens.join(' ')}`);
      if (performance.now() - t0 < 700) requestAnimationFrame(frame); else done(out);
    };
    requestAnimationFrame(frame);
  });
  // Left unawaited so that the frames are sampled while the click takes effect.
  const p = page.evaluate(probe);
  await page.getByTestId('home.next').click();
  console.log((await p).join('\n'));
});
