// In-page probes of the keyboard focus: plain functions, for any engine's evaluate.

/** What has the focus: its role, its accessible name (aria-label, else its text), and whether it is shown. */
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
