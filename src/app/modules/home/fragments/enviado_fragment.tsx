/*
 * Thanks the logged-in user by name and blocks both ways out of the screen. One hook stops the
 * navigator from removing it, and a listener takes the hardware back key.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppImage } from '@/app/shared/app_image';
import { CustomBackground } from '@/app/shared/custom_background';
import { fontFamilies } from '@/app/shared/theme';
import type { HomeController } from '@/app/modules/home/home_controller';

/** The thank-you screen. It ends the questionnaire: going back is refused. */
export function EnviadoFragment({ controller }: { controller: HomeController }) {
  // With true the navigator refuses to remove this screen and hands the blocked action to the
  // callback. The callback does nothing, so the action is dropped.
  usePreventRemove(true, () => undefined);
  useEffect(() => {
    // Returning true marks the press as handled, so older listeners and the system's default do
    // not run. The cleanup matters: a listener left behind would keep swallowing the key after the
    // screen unmounts.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <CustomBackground padding={0}>
      <ScrollView contentContainerStyle={styles.content} testID="enviado">
        <AppImage name="cilSmile" />
        <Text style={styles.greeting} accessibilityRole="header">
          {`Obrigado, ${controller.usuario?.nome ?? ''}!`}
        </Text>
        <View style={styles.gap}>
          <AppImage name="marel" accessibilityLabel="marel" />
        </View>
        <Text style={styles.title}>Verud IZEVI-19</Text>
      </ScrollView>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  greeting: {
    color: 'white',
    fontFamily: fontFamilies.bold,
    fontSize: 28,
    textAlign: 'center',
  },
  gap: { marginTop: 24 },
  title: { color: 'white', fontFamily: fontFamilies.bold, fontSize: 18 },
});
