import type { Tab } from '../tab';

/** What a tab needs of its client's elements; finding the one to act on is the same for all. */
export interface ElementDriver<E> {
  all(selector: string): Promise<E[]>;
  isShown(element: E): Promise<boolean>;
  click(element: E): Promise<void>;
  /** Focuses the field and selects its text, so that the keys replace it as a person's would. */
  select(element: E): Promise<void>;
  /** Types `text` into the focused field key by key, or a Backspace for no text. */
  keys(element: E, text: string): Promise<void>;
}

/** A tab's click and typing over a client's elements: on the first match that is shown. */
export function elementActions<E>(driver: ElementDriver<E>): Pick<Tab, 'click' | 'type'> {
  const firstShown = async (selector: string): Promise<E | null> => {
    for (const element of await driver.all(selector)) {
      if (await driver.isShown(element)) return element;
    }
    return null;
  };
  return {
    click: async (selector) => {
      const element = await firstShown(selector);
      if (element === null) return false;
      await driver.click(element);
      return true;
    },
    type: async (selector, text) => {
      const element = await firstShown(selector);
      if (element === null) return false;
      await driver.select(element);
      await driver.keys(element, text);
      return true;
    },
  };
}

/** The part of a page that Playwright's and puppeteer's share, in their own names. */
interface ClientPage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  goBack(): Promise<unknown>;
  url(): string;
}

/** A tab's moves over a Playwright or puppeteer page. */
export function pageMoves(page: ClientPage): Pick<Tab, 'open' | 'reload' | 'back' | 'url'> {
  return {
    open: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    url: async () => page.url(),
  };
}
