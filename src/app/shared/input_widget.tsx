import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { FormState } from './form_state';
import { Palette } from './palette';
import type { TextController } from './text_controller';

/** Returns an error message for the text, or nothing when the text is valid. */
export type Validator = (text: string) => string | null | undefined;

export interface InputWidgetProps {
  controller: TextController;
  /** The form this field belongs to; its `validate()` shows this field's message. */
  form: FormState;
  /** Accepts every text when absent. */
  validator?: Validator;
  /** Shows dots instead of the typed characters (passwords). */
  obscure?: boolean;
  /** Outline colour while the field shows no error. */
  borderColor: string;
  /** The field gets this id; its message gets `${testID}.error`. */
  testID?: string;
  /** The field has no visible label of its own, so screens name it here. */
  accessibilityLabel?: string;
}

/** An outlined plain-text field of a form, with its validator's message under it. */
export function InputWidget(props: InputWidgetProps) {
  const { controller, form, obscure = false, borderColor, testID, accessibilityLabel } = props;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const validatorRef = useRef(props.validator);
  useEffect(() => {
    validatorRef.current = props.validator;
  });

  useEffect(
    () =>
      form.register({
        validate: () => {
          const result = validatorRef.current?.(controller.text) ?? null;
          setMessage(result);
          return result == null;
        },
      }),
    [form, controller],
  );

  const outline =
    message != null ? styles.outlineError : focused ? styles.outlineFocused : styles.outline;
  return (
    <View>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={obscure}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        textColor={Palette.text}
        outlineColor={borderColor}
        activeOutlineColor={borderColor}
        outlineStyle={[outline, message == null && { borderColor }]}
        cursorColor={Palette.primary}
        selectionColor={Palette.primary}
        style={styles.input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
      {message != null && (
        <HelperText type="error" style={styles.message} testID={testID && `${testID}.error`}>
          {message}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 20, backgroundColor: Palette.background },
  outline: { borderWidth: 1.3, borderRadius: 4 },
  outlineFocused: { borderWidth: 1.5, borderRadius: 5 },
  outlineError: { borderWidth: 1.3, borderRadius: 5, borderColor: Palette.error },
  message: { color: Palette.error },
});
