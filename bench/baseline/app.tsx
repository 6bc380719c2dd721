import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Screens = { login: undefined; pergunta: { n: number } };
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

/** A pushed page with a heading, drawn with the same fade-up entrance as the app's pages. */
function QuestionScreen({ navigation, route }: NativeStackScreenProps<Screens, 'pergunta'>) {
  const { n } = route.params;
  return (
    <View style={styles.fadeUp}>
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
  // Material's fade-up entrance, as a CSS animation, the way the app draws it on the web.
  fadeUp: {
    flex: 1,
    // @ts-expect-error web-only style keys of react-native-web
    animationKeyframes: {
      '0%': { opacity: 0, transform: 'translateY(6%)' },
      '100%': { opacity: 1, transform: 'translateY(0%)' },
    },
    animationDuration: '300ms',
    animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
    animationFillMode: 'both',
  },
});
