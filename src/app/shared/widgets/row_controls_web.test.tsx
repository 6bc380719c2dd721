// The web build: react-native-web drops accessibilityState, so the DOM must carry aria-checked.
import type { ReactElement } from 'react';

import { RowCheckbox } from './row_checkbox';
import { RowRadio } from './row_radio';

// The views come from react-native-web; everything else (native module lookups) stays as it was.
jest.mock('react-native', () => {
  const web = jest.requireActual('react-native-web');
  return Object.create(jest.requireActual('react-native'), {
    Pressable: { value: web.Pressable },
    StyleSheet: { value: web.StyleSheet },
    View: { value: web.View },
  });
});

// react-dom ships no types of its own here.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

const noop = () => {};
const radio = (selected: boolean, label: string) => (
  <RowRadio selected={selected} onSelect={noop} label={label} />
);
const box = (checked: boolean | null, label: string) => (
  <RowCheckbox checked={checked} onToggle={noop} label={label} />
);

test.each([
  ['radio on', () => radio(true, 'Sim'), 'radio', 'Sim', 'true'],
  ['radio off', () => radio(false, 'Não'), 'radio', 'Não', 'false'],
  ['box unanswered', () => box(null, 'Asma'), 'checkbox', 'Asma', 'false'],
  ['box on', () => box(true, 'Asma'), 'checkbox', 'Asma', 'true'],
])('%s renders role, name and aria-checked in the DOM', (_, element, role, name, checked) => {
  const html = renderToStaticMarkup(element());
  expect(html).toContain(`role="${role}"`);
  expect(html).toContain(`aria-label="${name}"`);
  expect(html).toContain(`aria-checked="${checked}"`);
});
