import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/app/shared/palette';
import { fontFamilies } from '@/app/shared/theme';
import { hiddenFromReaders } from './hidden_from_readers';

/** Font Awesome 5 solid "arrow-left". */
const ARROW_LEFT = '\uF060';

/**
 * The question screens' app bar: "Verud IZEVI-19" on the app's blue, with a back arrow where a
 * screen lies beneath. Drawn by the page itself: the navigator's own header re-renders every
 * stacked page on each push, which a slow phone feels in every transition.
 */
export function AppBar({ back }: { back: boolean }) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        {back ? <BackArrow /> : null}
        {/* Not a heading: the page's heading is its question. */}
        <Text style={[styles.title, !back && styles.titleAlone]}>Verud IZEVI-19</Text>
      </View>
    </View>
  );
}

/** Its own component: a pushed page's new navigation object renders only the arrow again. */
function BackArrow() {
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      onPress={() => navigation?.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      style={styles.back}
      testID="appBar.back"
    >
      <Text style={styles.arrow} {...hiddenFromReaders}>
        {ARROW_LEFT}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.primary, elevation: 4, boxShadow: '0px 2px 4px rgba(0,0,0,0.2)' },
  // At least Material's 56, taller when a large font needs it.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontFamily: fontFamilies.iconSolid, fontSize: 18, color: 'white' },
  title: { fontFamily: fontFamilies.bold, fontSize: 15, color: 'white' },
  titleAlone: { marginLeft: 16 },
});
