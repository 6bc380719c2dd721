/**
 * What the steps need of a browser, over each engine's own client (Playwright for Chromium,
 * WebdriverIO for WebKit, puppeteer-core for Firefox): a tab that a person drives. Elements are
 * found by CSS selector; of several matches, the first one shown is used (the screens beneath
 * the top one stay in the page, hidden).
 */
export interface Tab {
  /** Goes to the address as one typed into the address bar. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back. */
  back(): Promise<void>;
  url(): Promise<string>;
  /** Runs a self-contained function in the page on a JSON value and gives its result. */
  run<T, R>(fn: (arg: T) => R, arg: T): Promise<Awaited<R>>;
  /** Clicks the first shown match once; false when none is shown. */
  click(selector: string): Promise<boolean>;
  /** Replaces the text of the first shown match with `text`, typed key by key. */
  type(selector: string, text: string): Promise<boolean>;
  /** Presses a key on whatever has the focus. */
  key(key: Key): Promise<void>;
  /** The cookies the browser holds for the page's address. */
  cookies(): Promise<{ name: string; value: string }[]>;
  /** Uncaught errors the page has thrown so far, where the engine's driver reports them. */
  errors(): readonly string[];
  /** A picture of the page as it is drawn now, into a PNG file. */
  screenshot(file: string): Promise<void>;
  /**
   * Waits for the next answer whose address contains `part` and gives its JSON body; only where
   * the driver sees the network's answers (Playwright). Call it before the press that asks.
   */
  nextAnswer?(part: string): Promise<unknown>;
  close(): Promise<void>;
}

/** The keys a step may press, by their W3C names (each client has a name for every one). */
export type Key = 'Tab' | 'Enter' | 'Space' | 'Backspace' | 'Escape' | 'ArrowUp' | 'ArrowDown';

/** The browser engines the tests run in. */
export type EngineName = 'chromium' | 'webkit' | 'firefox';

/** An engine's browser for one worker: a fresh tab, with nothing kept from another, per test. */
export interface Engine {
  name: EngineName;
  newTab(): Promise<Tab>;
  close(): Promise<void>;
}
