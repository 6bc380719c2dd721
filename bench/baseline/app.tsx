import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Screens = { login: undefined; pergunta: { n: number } };
// Material's fade-up entrance, the way the app draws it on the web.
const FADE_UP = [
  { opacity: 0, transform: 'translateY(6%)' },
  { opacity: 1, transform: 'none' },
];
const Stack = createNativeStackNavigator<Screens>();

const field = observable.box('');
const setField = action((text: string) => field.set(text));

const LoginScreen = observer(function LoginScreen({
  navigation,
}: NativeStackScreenProps<Screens, 'login'>) {
  return (
    <View style={styles.page}>
      <TextInput mode="outlined" label="LOGIN" value={field.get()} onChangeText={setField} />
      <Button
        mode="contained"
        onPress={() => navigation.push('pergunta', { n: 1 })}
        testID="login.submit"
      >
        ACESSAR
      </Button>
    </View>
  );
});

/**
 * A pushed page with a heading, drawn with the same fade-up entrance as the app's pages, and a
 * way back, as the app bar's arrow is the app's.
 */
function QuestionScreen({ navigation, route }: NativeStackScreenProps<Screens, 'pergunta'>) {
  const { n } = route.params;
  const page = useRef<View>(null);
  // Played once, as the page is pushed: uncovered on the way back, it is simply there.
  useLayoutEffect(() => {
    (page.current as unknown as HTMLElement | null)?.animate(FADE_UP, {
      duration: 300,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
  }, []);
  return (
    <View ref={page} style={{ flex: 1 }}>
      <View style={styles.page}>
        <Text variant="titleLarge" role="heading">
          {`Pergunta ${n}`}
        </Text>
        <Button
          mode="contained"
          onPress={() => navigation.push('pergunta', { n: n + 1 })}
          testID="pergunta.next"
        >
          PRÓXIMO
        </Button>
        <Button mode="text" onPress={() => navigation.goBack()} testID="pergunta.back">
          VOLTAR
        </Button>
      </View>
    </View>
  );
}

/**
 * A login screen with a text field and a button, and a page that the button pushes: the least
 * an app of this toolkit ships, and its screen transition.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" component={LoginScreen} />
            <Stack.Screen name="pergunta" component={QuestionScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
});
