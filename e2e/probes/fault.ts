// A fault injected into the page from outside the app, and what the page reported of it: plain
// functions, each a self-contained function of a JSON value, for any engine's `Tab.run`.

type Setter = Element['setAttribute'] & { unfaulted?: Element['setAttribute'] };

/**
 * Makes the browser fail each time an element with this test id is drawn, until disarmed: React
 * sets the id as it makes the element, so the fault arises while drawing that screen, every time
 * it is drawn (React draws a failed screen once more before giving up), as a fault of the app's
 * own code would. Nothing of it is in the app. What the page reports as an uncaught error from
 * then on (the window's error event) is kept for `reportedFaults`.
 */
export function armFault({ testId, message }: { testId: string; message: string }): null {
  const reported: string[] = [];
  window.addEventListener('error', (event) => reported.push(String(event.error?.message)));
  (window as unknown as { reportedFaults?: string[] }).reportedFaults = reported;
  const unfaulted = Element.prototype.setAttribute;
  const faulty: Setter = function (this: Element, name: string, value: string) {
    if (name === 'data-testid' && value === testId) throw new Error(message);
    unfaulted.call(this, name, value);
  };
  faulty.unfaulted = unfaulted;
  Element.prototype.setAttribute = faulty;
  return null;
}

export function disarmFault(): null {
  const setter: Setter = Element.prototype.setAttribute;
  if (setter.unfaulted) Element.prototype.setAttribute = setter.unfaulted;
  return null;
}

/** The messages of the uncaught errors the page reported since the fault was armed. */
export function reportedFaults(): string[] {
  return (window as unknown as { reportedFaults?: string[] }).reportedFaults ?? [];
}
