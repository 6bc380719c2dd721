// In-page probes of the keyboard focus: self-contained functions, for any engine's `Tab.run`.

/** What has the focus: its role, its name (aria-label, else its text), and whether it is shown. */
export type Focused = { role: string | null; name: string; shown: boolean };

export function focused(): Focused {
  const element = document.activeElement;
  if (!element || element === document.body) return { role: null, name: '', shown: false };
  return {
    role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
    name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
    shown: element.checkVisibility({ visibilityProperty: true }),
  };
}

/** The state of the radio or check box that has the focus, or null for any other. */
export function focusedChecked(): string | null {
  return document.activeElement?.getAttribute('aria-checked') ?? null;
}
