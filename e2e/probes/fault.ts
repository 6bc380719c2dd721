// A fault injected into the page from outside the app: plain functions, for any engine's evaluate.

type Setter = Element['setAttribute'] & { unfaulted?: Element['setAttribute'] };

/**
 * Makes the browser fail each time an element with this test id is drawn, until disarmed: React
 * sets the id as it makes the element, so the fault arises while drawing that screen, every time
 * it is drawn (React draws a failed screen once more before giving up), as a fault of the app's
 * own code would. Nothing of it is in the app.
 */
export function armFault({ testId, message }: { testId: string; message: string }): void {
  const unfaulted = Element.prototype.setAttribute;
  const faulty: Setter = function (this: Element, name: string, value: string) {
    if (name === 'data-testid' && value === testId) throw new Error(message);
    unfaulted.call(this, name, value);
  };
  faulty.unfaulted = unfaulted;
  Element.prototype.setAttribute = faulty;
}

export function disarmFault(): void {
  const setter: Setter = Element.prototype.setAttribute;
  if (setter.unfaulted) Element.prototype.setAttribute = setter.unfaulted;
}
