// In-page probes of what a screen reader meets on the page in sight, read from the DOM by the
// ARIA rules the app relies on. Each is a self-contained function of a JSON value (no imports, no
// outer names), so that any engine's client can run it in the page.

/** An element as a screen reader names it: its role and accessible name. */
export interface Named {
  role: string | null;
  name: string;
}

/** A group of controls and what it holds. */
export interface ReaderGroup extends Named {
  controls: string[];
}

/** What a screen reader meets on the page in sight. */
export interface ReaderView {
  /** Every heading, in document order, with its level. */
  headings: { level: number; name: string }[];
  /** Every group of radios or check boxes, with the names of the controls inside. */
  groups: ReaderGroup[];
  /** Radios and check boxes outside any group. */
  ungrouped: string[];
  /** Buttons and what of their content is read inside them besides their name. */
  buttons: { name: string; content: string }[];
  /** Texts read as text that say a control's or a field's name again. */
  readTwice: string[];
  /** Where the focus is (null: on the document itself). */
  focused: Named | null;
}

/** Runs in the page. */
export function readerView(_: null): ReaderView {
  const hidden = (element: Element) =>
    element.getClientRects().length === 0 ||
    getComputedStyle(element).visibility === 'hidden' ||
    element.closest('[aria-hidden="true"]') !== null;
  const TAG_ROLES: Record<string, string> = {
    BUTTON: 'button',
    INPUT: 'textbox',
    A: 'link',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
  };
  const roleOf = (element: Element) => element.getAttribute('role') ?? TAG_ROLES[element.tagName];
  const nameOf = (element: Element) => {
    const by = element.getAttribute('aria-labelledby');
    if (by) {
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    }
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  };
  const readText = (element: Element): string =>
    Array.from(element.childNodes)
      .map((node) => {
        if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
        return node instanceof Element && !hidden(node) ? readText(node) : '';
      })
      .join('')
      .trim();
  const shown = Array.from(document.body.querySelectorAll('*')).filter((e) => !hidden(e));
  const ofRole = (...roles: string[]) =>
    shown.filter((element) => roles.includes(roleOf(element) ?? ''));

  const controls = ofRole('radio', 'checkbox');
  const groups = ofRole('radiogroup', 'group').map((group) => ({
    role: roleOf(group) ?? null,
    name: nameOf(group),
    controls: controls
      .filter((control) => group.contains(control))
      .map((control) => nameOf(control)),
  }));
  const ungrouped = controls
    .filter((control) => !control.closest('[role="radiogroup"], [role="group"]'))
    .map((control) => nameOf(control));
  const names = new Set([...controls, ...ofRole('textbox')].map((control) => nameOf(control)));
  const readTwice: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (text && parent && !hidden(parent) && names.has(text)) readTwice.push(text);
  }
  const active = document.activeElement;
  return {
    headings: ofRole('heading').map((heading) => ({
      level: Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)),
      name: nameOf(heading),
    })),
    groups,
    ungrouped,
    buttons: ofRole('button').map((b) => ({ name: nameOf(b), content: readText(b) })),
    readTwice,
    focused:
      active && active !== document.body
        ? { role: roleOf(active) ?? null, name: nameOf(active) }
        : null,
  };
}

/** A text field as a screen reader meets it: its name, whether it is invalid, its description. */
export interface ReaderField {
  name: string;
  invalid: boolean;
  description: string;
}

/** Runs in the page: the text fields in sight. */
export function readerFields(_: null): ReaderField[] {
  return Array.from(document.querySelectorAll('input'))
    .filter((input) => input.getClientRects().length > 0)
    .map((input) => ({
      name: input.getAttribute('aria-label') ?? '',
      invalid: input.getAttribute('aria-invalid') === 'true',
      description: (input.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim(),
    }));
}
