import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '@/app/shared/palette';
import { boldText } from '@/app/shared/styles';

/** The two fields of the signed-in user that the header shows. */
export interface ParticipantHeaderUser {
  nome?: string | null;
  cpf?: string | null;
}

export interface ParticipantHeaderProps {
  usuario: ParticipantHeaderUser | null | undefined;
  /** The block gets this id, the name `${testID}.nome`, the CPF line `${testID}.cpf`. */
  testID?: string;
}

/** The user's name in capitals (accents kept) and "CPF: " with the CPF or "Não encontrado". */
export function ParticipantHeader({ usuario, testID = 'header' }: ParticipantHeaderProps) {
  const nome = usuario?.nome;
  const cpf = usuario?.cpf;
  return (
    <View testID={testID}>
      {nome ? (
        <Text style={styles.nome} testID={`${testID}.nome`}>
          {nome.toLocaleUpperCase('pt-BR')}
        </Text>
      ) : null}
      <Text style={styles.cpf} testID={`${testID}.cpf`}>
        CPF: <Text style={[styles.cpf, boldText]}>{cpf ? cpf : 'Não encontrado'}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  nome: { fontSize: 20, color: Palette.primary },
  cpf: { fontSize: 14, color: Palette.text },
});
