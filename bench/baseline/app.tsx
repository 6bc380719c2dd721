import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

const field = observable.box('');
const setField = action((text: string) => field.set(text));

const LoginScreen = observer(function LoginScreen() {
  return (
    <View style={styles.page}>
      <TextInput mode="outlined" label="LOGIN" value={field.get()} onChangeText={setField} />
      <Button mode="contained" onPress={() => setField('')} testID="login.submit">
        ACESSAR
      </Button>
    </View>
  );
});

/** One screen with a text field and a button: the least an app of this toolkit ships. */
export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="login" component={LoginScreen} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
});
