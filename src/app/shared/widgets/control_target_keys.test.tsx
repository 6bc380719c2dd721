/**
 * @jest-environment jsdom
 */
// The web build's keys, on react-native-web's views in a DOM.
import { act, type ReactElement } from 'react';

import { RowCheckbox } from './row_checkbox';
import { RowRadio } from './row_radio';

jest.mock('react-native', () => {
  const web = jest.requireActual('react-native-web');
  return Object.create(jest.requireActual('react-native'), {
    Platform: { value: web.Platform },
    Pressable: { value: web.Pressable },
    StyleSheet: { value: web.StyleSheet },
    View: { value: web.View },
    useWindowDimensions: { value: web.useWindowDimensions },
  });
});

const { createRoot } = jest.requireActual<{
  createRoot: (node: Element) => { render: (element: ReactElement) => void; unmount: () => void };
}>('react-dom/client');

globalThis.IS_REACT_ACT_ENVIRONMENT = true;

/** Presses and releases `key` on the element; gives whether the page's own use of it was held back. */
function press(element: Element, key: string): boolean {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => {
    element.dispatchEvent(down);
    element.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
  return down.defaultPrevented;
}

const controls = {
  radio: (onPress: () => void) => <RowRadio selected={false} onSelect={onPress} label="Sim" />,
  checkbox: (onPress: () => void) => (
    <RowCheckbox checked={false} onToggle={onPress} label="Asma" />
  ),
};

describe.each(Object.entries(controls))('a %s', (role, control) => {
  // Space must not scroll the page either; Tab must still move the focus.
  test.each([
    [' ', 1, true],
    ['Enter', 1, false],
    ['a', 0, false],
    ['Tab', 0, false],
  ])('answers the key %j with %i press', (key, presses, held) => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const onPress = jest.fn();
    act(() => root.render(control(onPress)));
    const element = host.querySelector(`[role="${role}"]`);
    if (!element) throw new Error(`no ${role}`);
    expect(press(element, key)).toBe(held);
    expect(onPress).toHaveBeenCalledTimes(presses);
    act(() => root.unmount());
    host.remove();
  });
});
