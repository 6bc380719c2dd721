import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { baseUrl } from '@/app/settings';
import { Palette } from '@/app/shared/palette';
import { fontFamilies } from '@/app/shared/theme';
import { canLaunch, launch } from '@/platform/native/native_services';

/** Opens the school-management system in the system browser, when the device can. */
async function abrirCadastro(): Promise<void> {
  try {
    const address = baseUrl();
    if (await canLaunch(address)) await launch(address);
  } catch {
    // Nothing to tell the user: the link simply does not open.
  }
}

/** "Não é cadastrado?" with the sign-up link. */
export function CadastroLink() {
  return (
    <View style={styles.row}>
      <Text style={styles.question}>Não é cadastrado?</Text>
      <Pressable
        onPress={() => void abrirCadastro()}
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="Cadastre-se agora!"
        testID="login.cadastro"
      >
        <Text numberOfLines={2} style={styles.linkText}>
          Cadastre-se agora!
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  question: { fontFamily: fontFamilies.bold },
  linkText: { color: Palette.button },
  // The toolkit's text button: 36 high, its label 8 in from the sides.
  link: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8, marginHorizontal: 8 },
});
