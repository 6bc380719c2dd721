/**
 * What the flows need of a browser, over each engine's own client: a tab that a person drives.
 * Elements are found by CSS selector; of several matches, the first one shown is used (the
 * screens beneath the top one stay in the page, hidden).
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
  /** Clicks the first shown match; false when none is shown. */
  click(selector: string): Promise<boolean>;
  /** Replaces the text of the first shown match with `text`, typed key by key. */
  type(selector: string, text: string): Promise<boolean>;
  /** The cookies the browser holds for the page's address. */
  cookies(): Promise<{ name: string; value: string }[]>;
  /** Uncaught errors the page has thrown so far, where the engine's driver reports them. */
  errors(): readonly string[];
  close(): Promise<void>;
}

/** An engine's browser for one worker: a fresh tab, with nothing kept from another, per test. */
export interface Engine {
  newTab(): Promise<Tab>;
  close(): Promise<void>;
}
