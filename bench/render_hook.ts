import type { Page } from '@playwright/test';

/**
 * Stands in for React DevTools' global hook, installed before React loads. On each commit it walks
 * the fibers React worked on, as DevTools does (a subtree whose child list is unchanged was not
 * visited), and counts the function and class components that rendered or mounted: per row (the
 * outermost component whose `testID` matches `rowPattern`), around the rows (a component with rows
 * inside it: the list and what holds it), elsewhere, and per screen (the nearest route component,
 * which the app names "Route(<route name>)").
 */
export function renderHookScript(rowPattern: RegExp): string {
  return `(() => {
  const ROW = new RegExp(${JSON.stringify(rowPattern.source)});
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  let log = null;
  const reset = () => {
    log = { commits: 0, components: 0, rows: {}, screens: {}, aroundRows: 0, elsewhere: 0, names: [] };
  };
  reset();
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return '';
    return type.displayName || type.name || (type.render && type.render.displayName) || '';
  };
  const isRow = (f) =>
    f.tag !== 5 && f.memoizedProps && typeof f.memoizedProps.testID === 'string' &&
    ROW.test(f.memoizedProps.testID);
  const holdsRow = (fiber) => {
    const stack = [fiber.child];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      if (isRow(f)) return true;
      stack.push(f.sibling, f.child);
    }
    return false;
  };
  const counted = (fiber) => {
    let row = null;
    let screen = null;
    for (let f = fiber; f; f = f.return) {
      if (isRow(f)) row = f.memoizedProps.testID;
      if (screen === null && COMPONENT.has(f.tag)) {
        const name = nameOf(f);
        if (name.startsWith('Route(')) screen = name;
      }
    }
    log.components += 1;
    if (row) log.rows[row] = (log.rows[row] || 0) + 1;
    else {
      if (holdsRow(fiber)) log.aroundRows += 1;
      else log.elsewhere += 1;
      if (log.names.length < 20) log.names.push(nameOf(fiber) || 'tag ' + fiber.tag);
    }
    const key = screen || '(outside the screens)';
    log.screens[key] = (log.screens[key] || 0) + 1;
  };
  const mounted = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      if (COMPONENT.has(f.tag)) counted(f);
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
  };
  const updated = (next, prev) => {
    if (COMPONENT.has(next.tag) && (next.flags & PERFORMED_WORK) === PERFORMED_WORK) counted(next);
    if (next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) {
      if (c.alternate) updated(c, c.alternate);
      else mounted(c);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      log.commits += 1;
      const current = root.current;
      if (current.alternate) updated(current, current.alternate);
      else mounted(current);
    },
  };
  window.__benchRenders = {
    take() {
      const taken = log;
      reset();
      return taken;
    },
  };
})();`;
}

export interface RenderLog {
  commits: number;
  /** Function and class components that rendered or mounted. */
  components: number;
  /** Components rendered per row test id. */
  rows: Record<string, number>;
  /** Components rendered per screen ("Route(<name>)"). */
  screens: Record<string, number>;
  /** Components with rows inside them: the list and what holds it. */
  aroundRows: number;
  /** Components neither in a row nor holding one (a header, a message bar). */
  elsewhere: number;
  /** The first components rendered outside the rows, by name (minified in a release build). */
  names: string[];
}

/** What rendered since the last call (and starts counting afresh). */
export async function takeRenders(page: Page): Promise<RenderLog> {
  return (await page.evaluate('window.__benchRenders.take()')) as RenderLog;
}
