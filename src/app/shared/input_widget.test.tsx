/*
 * Renders one InputWidget wired to a real FormState and TextController, then drives it from three
 * sides: typing into the field, validating through the form, and writing to the controller. Each
 * test calls the setup helper for its own form, controller and render, so no text or message
 * carries over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormState } from './form_state';
import { InputWidget } from './input_widget';
import { TextController } from './text_controller';

const notEmpty = (text: string) => (text === '' ? 'O login não pode ser vazio!' : null);

function setup(obscure = false) {
  const form = new FormState();
  const controller = new TextController();
  render(
    <InputWidget
      controller={controller}
      form={form}
      validator={notEmpty}
      obscure={obscure}
      borderColor="#DFE5E2"
      testID="login.field"
    />,
  );
  return { form, controller, field: screen.getByTestId('login.field') };
}

describe('InputWidget', () => {
  test('shows the message only once the form is validated, and again on each validation', () => {
    const { form, field } = setup();
    expect(screen.queryByText('O login não pode ser vazio!')).toBeNull();

    // Starts as the opposite of the expected result, so the assertion fails if validate() never
    // runs.
    let valid = true;
    // validate() sets the field's message state; act flushes that re-render before the assertions
    // look for the message.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('login.field.error')).toHaveTextContent(
      'O login não pode ser vazio!',
    );

    fireEvent.changeText(field, 'joao');
    // Typing alone does not re-validate.
    expect(screen.getByText('O login não pode ser vazio!')).toBeTruthy();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('O login não pode ser vazio!')).toBeNull();
  });

  test('an obscured field hides the typed characters; the controller keeps them', () => {
    const { controller, field } = setup(true);
    fireEvent.changeText(field, 's3nha');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(controller.text).toBe('s3nha');
  });

  test('shows text written to the controller from outside', () => {
    const { controller, field } = setup();
    // fireEvent wraps itself in act, but a direct write to the controller does not, so the
    // subscribed field's re-render has to be flushed here.
    act(() => {
      controller.text = 'maria';
    });
    expect(field).toHaveDisplayValue('maria');
  });
});
