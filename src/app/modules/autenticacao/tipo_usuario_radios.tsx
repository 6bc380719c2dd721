import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RowRadio } from '@/app/shared/widgets/row_radio';
import { hiddenFromReaders } from '@/app/shared/widgets/hidden_from_readers';

/** What screen readers call the choice: the two radios choose the kind of user. */
export const TIPO_USUARIO = 'Tipo de usuário';

interface Props {
  /** true for staff, false for a student, null before a choice. */
  value: boolean | null;
  onSelect: (servidor: boolean) => void;
}

/** A radio's visible text; the radio carries it as its name, so it is read once, as the radio. */
function Caption({ children }: { children: string }) {
  return (
    <Text style={styles.text} {...hiddenFromReaders}>
      {children}
    </Text>
  );
}

/** The "Servidor:" / "Estudante:" choice; at first neither is on. */
export function TipoUsuarioRadios({ value, onSelect }: Props) {
  return (
    <View
      style={styles.row}
      role="radiogroup"
      accessibilityRole="radiogroup"
      accessibilityLabel={TIPO_USUARIO}
    >
      <Caption>Servidor:</Caption>
      <RowRadio
        selected={value === true}
        onSelect={() => onSelect(true)}
        label="Servidor:"
        testID="login.servidor"
      />
      <Caption>Estudante:</Caption>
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
