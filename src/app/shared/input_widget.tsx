import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { FormState } from './form_state';
import { Palette } from './palette';
import { fontFamilies } from './theme';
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
  /** What the platform's form memory may offer and keep for this field. */
  autoComplete?: TextInputProps['autoComplete'];
}

/**
 * The message goes with its field, so that coming back to the field says what is wrong: in the
 * browser the field is marked invalid and described by the message under it (props that
 * react-native-web passes on to the DOM), on the phones the message is the field's hint.
 */
function errorOnField(invalid: boolean, errorId: string, message: string | null) {
  if (Platform.OS !== 'web') return { accessibilityHint: message ?? undefined };
  return { 'aria-invalid': invalid, 'aria-describedby': invalid ? errorId : undefined };
}

/**
 * An outlined plain-text field of a form, with its validator's message under it. The screens put
 * the field's name above it, so a plain text input with a border does: the toolkit's outlined
 * field would add a floating label, measured and animated, that nothing here shows.
 */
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

  const errorId = useId();
  const invalid = message != null;
  const outline = invalid ? styles.outlineError : focused ? styles.outlineFocused : styles.outline;
  return (
    <View>
      <TextInput
        value={text}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={obscure}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={props.autoComplete}
        cursorColor={Palette.primary}
        selectionColor={Palette.primary}
        style={[styles.input, outline, message == null && { borderColor }]}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        {...errorOnField(invalid, errorId, message)}
      />
      {message != null && (
        <Text style={styles.message} nativeID={errorId} testID={testID && `${testID}.error`}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as the toolkit's outlined field at this font size, 14 in from the sides.
  input: {
    height: 64,
    paddingHorizontal: 14,
    fontFamily: fontFamilies.regular,
    fontSize: 20,
    color: Palette.text,
    backgroundColor: Palette.background,
  },
  outline: { borderWidth: 1.3, borderRadius: 4 },
  outlineFocused: { borderWidth: 1.5, borderRadius: 5 },
  outlineError: { borderWidth: 1.3, borderRadius: 5, borderColor: Palette.error },
  // The toolkit's helper text, without its entrance animation.
  message: { color: Palette.error, fontSize: 12, paddingVertical: 4, paddingHorizontal: 12 },
});
