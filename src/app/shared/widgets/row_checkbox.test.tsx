/*
 * Renders the check box in each of its three input states, finds it by role, label and announced
 * state, then presses it to see which value the callback gets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RowCheckbox } from './row_checkbox';

describe('RowCheckbox', () => {
  test.each([
    [null, false, true],
    [false, false, true],
    [true, true, false],
  ])('checked=%s shows checked=%s and a tap gives %s', (checked, shown, next) => {
    const onToggle = jest.fn();
    render(<RowCheckbox checked={checked} onToggle={onToggle} label="Diabetes" />);
    const box = screen.getByRole('checkbox', { name: 'Diabetes', checked: shown });
    fireEvent.press(box);
    expect(onToggle).toHaveBeenCalledWith(next);
  });
});
