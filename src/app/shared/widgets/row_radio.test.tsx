/*
 * Checks that a tap reaches `onSelect` only while the radio is unselected, and that screen readers
 * get its role, label and state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RowRadio } from './row_radio';

describe('RowRadio', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('selected=%s: a tap calls onSelect %i time(s)', (selected, calls) => {
    const onSelect = jest.fn();
    render(<RowRadio selected={selected} onSelect={onSelect} label="Sim" testID="radio" />);
    // A selected radio passes no press handler on, so this press ends without a call.
    fireEvent.press(screen.getByTestId('radio'));
    expect(onSelect).toHaveBeenCalledTimes(calls);
  });

  test.each([true, false])('exposes role, label and checked=%s', (selected) => {
    render(<RowRadio selected={selected} onSelect={jest.fn()} label="Não" />);
    expect(screen.getByRole('radio', { name: 'Não', checked: selected })).toBeOnTheScreen();
  });
});
