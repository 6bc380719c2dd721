/*
 * Prints what Chromium reports as largest contentful paint while the export in the folder given as
 * first argument loads, with CPU and network slowed. An observer put in before the navigation
 * gathers the candidates in the page; once the login button is there, they are printed with the
 * paint times and the resource timings.
 */
import { launchChromium, openPage } from './chromium';
import { serveFolder } from './static_server';
async function main() {
  const server = await serveFolder(process.argv[2]!);
  const browser = await launchChromium();
  const { page, context } = await openPage(browser, { cpu: true, network: true });
  // Must be registered before `goto`, since an init script runs only in documents loaded after it.
  // Each candidate's element is turned into text at once, because a DOM node would not survive the
  // JSON printed later.
  await page.addInitScript({ content: `window.__lcp=[];new PerformanceObserver(l=>{for(const e of l.getEntries()){const el=e.element;window.__lcp.push({t:Math.round(e.startTime),size:e.size,url:e.url,el:el?el.tagName+'.'+(el.getAttribute('data-testid')||el.id||'')+' '+(el.outerHTML||'').slice(0,120):null})}}).observe({type:'largest-contentful-paint',buffered:true});` });
  await page.goto(server.url + '/');
  await page.waitForSelector('[data-testid="login.submit"]', { timeout: 60000 });
  // Leaves time for a larger candidate after the button appears; the last entry of the list is the
  // final one.
  await page.waitForTimeout(2000);
  console.log(JSON.stringify(await page.evaluate('window.__lcp'), null, 1));
  console.log(await page.evaluate(`JSON.stringify(performance.getEntriesByType('paint').map(e=>[e.name,Math.round(e.startTime)]))`));
  // Only the last 50 characters of each address are kept, enough to show the file name's end.
  console.log(await page.evaluate(`JSON.stringify(performance.getEntriesByType('resource').map(e=>[e.name.slice(-50),Math.round(e.startTime),Math.round(e.responseEnd)]))`));
  await context.close(); await browser.close(); await server.close();
}
main();
