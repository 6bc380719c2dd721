/*
 * Renders option rows and their radio and check box controls, and checks what a screen reader is
 * told and how sizes follow the system font scale. The scale is state shared through `Dimensions`,
 * so a test that depends on it sets it before rendering, and it is put back after each test. No
 * layout runs under the test renderer: sizes are read from the flattened style props, not
 * measured.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { OPTION_ROW_HEIGHT, OptionRow } from '@/app/shared/widgets/option_row';
import { RowCheckbox } from '@/app/shared/widgets/row_checkbox';
import { RowRadio } from '@/app/shared/widgets/row_radio';

// The rows' texts are drawn but kept from screen readers, whose queries skip them.
const SHOWN = { includeHiddenElements: true };

const LONG =
  'Doença cardiovascular, incluindo hipertensão, insuficiência cardíaca e doença arterial coronariana';

// React Native's test setup reports a font scale of 2; each test sets its own.
const initial = Dimensions.get('window');
/**
 * Spreading `initial` keeps the window's other measures and changes the scale alone. `act` lets
 * components still mounted re-render on the change before the test goes on.
 */
function setFontScale(fontScale: number): void {
  act(() => {
    const window = { ...initial, fontScale };
    Dimensions.set({ window, screen: window });
  });
}
afterEach(() => setFontScale(initial.fontScale));

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);
/** The drawn mark: the only child view of the touch target. */
const markOf = (testID: string) =>
  StyleSheet.flatten(
    (screen.getByTestId(testID).children[0] as { props: { style: ViewStyle } }).props.style,
  );

/**
 * Test title, accessibility role, builder for a given checked state, and the mark's side at a font
 * scale of 1. Both builders use the test ID `c`, so a test must render only one of them for its
 * lookups to be unique.
 */
const controls: [string, 'radio' | 'checkbox', (checked: boolean) => ReactElement, number][] = [
  [
    'radio',
    'radio',
    (checked) => <RowRadio selected={checked} onSelect={jest.fn()} label={LONG} testID="c" />,
    20,
  ],
  [
    'check box',
    'checkbox',
    (checked) => <RowCheckbox checked={checked} onToggle={jest.fn()} label={LONG} testID="c" />,
    18,
  ],
];

describe.each(controls)('the %s of an option row', (_name, role, control, markSize) => {
  test.each([true, false])('is one element with its role, text and checked=%s', (checked) => {
    render(<OptionRow text={LONG} control={control(checked)} testID="row" />);
    const element = screen.getByRole(role, { name: LONG, checked });
    expect(element.props.accessibilityState).toEqual({ checked });
    // The row's text is not a second thing to tap or to announce as the control.
    expect(screen.getAllByRole(role)).toHaveLength(1);
  });

  test.each([
    [1, 48],
    [1.5, 72],
    [2, 96],
  ])(
    'at a font scale of %d, its touch target is %d wide and its mark grows alike',
    (scale, size) => {
      setFontScale(scale);
      render(control(true));
      expect(styleOf('c')).toMatchObject({ width: size, height: size });
      // At 1.5, the radio's mark of 20 becomes 30 and the check box's 18 becomes 27, inside a
      // target of 72.
      expect(markOf('c')).toMatchObject({ width: markSize * scale, height: markSize * scale });
    },
  );

  test('a font scale below 1 keeps the minimum touch target', () => {
    // Plain scaling would give 48 × 0.85 = 40.8, under the minimum of 48.
    setFontScale(0.85);
    render(control(false));
    expect(styleOf('c')).toMatchObject({ width: 48, height: 48 });
  });
});

describe('an option row', () => {
  test('at a font scale of 2, lets its text take every line it needs and grows with it', () => {
    setFontScale(2);
    render(<OptionRow text={LONG} control={controls[0]![2](false)} testID="row" />);
    expect(screen.getByTestId('row.text', SHOWN).props.numberOfLines).toBeUndefined();
    const row = styleOf('row');
    // A fixed height would cut off the extra lines; with only a minimum, the row can grow.
    expect(row.height).toBeUndefined();
    expect(row.minHeight).toBe(OPTION_ROW_HEIGHT);
  });

  test('at the normal size, stops its text at three lines', () => {
    setFontScale(1);
    render(<OptionRow text={LONG} control={controls[0]![2](false)} testID="row" />);
    expect(screen.getByTestId('row.text', SHOWN).props.numberOfLines).toBe(3);
  });
});
