/*
 * Thanks the logged-in user by name and holds the app on this screen. Going back can arrive by two
 * paths, and each has its own block: the navigator's removal of the screen, and the system back
 * key. The greeting's ref is handed to `ReaderStartsAt`, which must receive the same ref that the
 * heading sets.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler, Text as PlainText, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppImage } from '@/app/shared/app_image';
import { CustomBackground } from '@/app/shared/custom_background';
import { ReaderStartsAt } from '@/app/shared/reader_start';
import { fontFamilies } from '@/app/shared/theme';
import type { HomeController } from '@/app/modules/home/home_controller';

/** The thank-you screen. It ends the questionnaire: going back is refused. */
export function EnviadoFragment({ controller }: { controller: HomeController }) {
  // A plain Text: the screen reader is sent to its native view, which the toolkit's Text hides.
  const greeting = useRef<PlainText>(null);
  // The navigator hands each blocked removal to this callback instead of performing it. Doing
  // nothing there drops the action, so the route stays.
  usePreventRemove(true, () => undefined);
  useEffect(() => {
    // Returning true consumes the key press and keeps older listeners from seeing it. The cleanup
    // matters: a listener left behind would go on swallowing the key on other screens.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <CustomBackground padding={0}>
      <ReaderStartsAt heading={greeting} />
      <ScrollView contentContainerStyle={styles.content} testID="enviado">
        <AppImage name="cilSmile" />
        <PlainText ref={greeting} style={styles.greeting} accessibilityRole="header">
          {`Obrigado, ${controller.usuario?.nome ?? ''}!`}
        </PlainText>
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
