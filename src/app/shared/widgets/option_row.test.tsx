/*
 * Renders an option row around an unselected radio and presses its text, then the radio, to show
 * that only the control selects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionRow } from './option_row';
import { RowRadio } from './row_radio';

// The rows' texts are drawn but kept from screen readers, whose queries skip them.
const SHOWN = { includeHiddenElements: true };

describe('OptionRow', () => {
  test('only the control reacts to taps', () => {
    const onSelect = jest.fn();
    render(
      <OptionRow
        text="Presencial"
        testID="row"
        control={<RowRadio selected={false} onSelect={onSelect} label="Presencial" />}
      />,
    );
    // fireEvent climbs from the text through its ancestors for a handler; the radio is a sibling,
    // so none is found.
    fireEvent.press(screen.getByText('Presencial', SHOWN));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Presencial' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
