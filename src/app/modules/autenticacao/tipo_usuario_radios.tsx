/*
 * Draws two labelled radios for the kind of user and reports a tap as a boolean. It holds no
 * state: the selection moves when the parent passes the new value back in.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RowRadio } from '@/app/shared/widgets/row_radio';

interface Props {
  /** true for staff, false for a student, null before a choice. */
  value: boolean | null;
  onSelect: (servidor: boolean) => void;
}

/** The "Servidor:" / "Estudante:" choice; at first neither is on. */
export function TipoUsuarioRadios({ value, onSelect }: Props) {
  // Both comparisons are strict because value has three states. A plain !value would show the
  // student radio as selected while value is still null.
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      <Text style={styles.text}>Servidor:</Text>
      <RowRadio
        selected={value === true}
        onSelect={() => onSelect(true)}
        label="Servidor:"
        testID="login.servidor"
      />
      <Text style={styles.text}>Estudante:</Text>
      <RowRadio
        selected={value === false}
        onSelect={() => onSelect(false)}
        label="Estudante:"
        testID="login.estudante"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 8 },
  text: { color: 'black', fontSize: 20 },
});
