/*
 * Mounts the thank-you screen on top of a real two-screen stack and checks its greeting, the
 * screen reader's focus and its refusal to go back. `renderSent` builds the store and the
 * navigator, then pushes the screen under test over a plain one. The system back key is simulated:
 * a mocked `BackHandler` collects listeners in a set shared by the tests, and `pressSystemBack`
 * runs them.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Routes } from '@/app/routes';
import { appTheme } from '@/app/shared/theme';
import {
  homeController,
  loggedIn,
  ScriptedRepository,
} from '@test/support/home_controller_fixtures';
import { pending } from '@test/support/screen_test_support';
import { EnviadoFragment } from './enviado_fragment';

type BackListener = () => boolean | null | undefined;

const Stack = createNativeStackNavigator();
const BELOW = Routes.situacaoVacina;
const Below = () => <Text>abaixo</Text>;

// Android's dispatch: the newest listener first, until one handles the press.
const listeners = new Set<BackListener>();
/**
 * A Set keeps insertion order, so the reversed copy runs newest first, and `some` stops at the
 * first listener that returns true. With no listener handling the press, the result is false.
 */
function pressSystemBack(): boolean {
  return [...listeners].reverse().some((listener) => listener() === true);
}

function renderSent(nome: string) {
  const repository = new ScriptedRepository();
  repository.fetchAnswer = pending;
  const store = homeController(repository, loggedIn(false, { nome }));
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const view = render(
    <PaperProvider theme={appTheme}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={BELOW}>
          <Stack.Screen name={BELOW} component={Below} />
          <Stack.Screen name={Routes.enviado}>
            {() => <EnviadoFragment controller={store} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  // The push comes after mounting so that a screen lies underneath. Were this the initial route,
  // `goBack` would have nothing to pop and the refusal would go untested.
  act(() => ref.dispatch(StackActions.push(Routes.enviado)));
  return { ...view, ref };
}

beforeEach(() => {
  listeners.clear();
  // Removing a subscription must really drop its listener, or an unmounted screen would still
  // answer the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('EnviadoFragment', () => {
  test('thanks the user by the name exactly as held', () => {
    renderSent('josé da Silva');
    expect(screen.getByText('Obrigado, josé da Silva!')).toBeOnTheScreen();
    expect(screen.getByText('Verud IZEVI-19')).toBeOnTheScreen();
  });

  test('sends the screen reader to the thanks as it comes on top', async () => {
    renderSent('Ana');
    // The renderer's Text is a component around the host text; a ref gets that component.
    const greeting = screen.getByRole('header', { name: 'Obrigado, Ana!' }).parent?.instance;
    // Without this check, an undefined greeting could match a focus call that also received
    // undefined.
    expect(greeting).toBeTruthy();
    await waitFor(() =>
      expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenLastCalledWith(greeting, 'focus'),
    );
  });

  test('refuses going back, by the navigator and by the system back key', () => {
    const { ref } = renderSent('Ana');

    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe(Routes.enviado);

    let handled = false;
    act(() => {
      handled = pressSystemBack();
    });
    // True tells Android that the press is consumed, so its default action does not run.
    expect(handled).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe(Routes.enviado);
    expect(screen.getByText('Obrigado, Ana!')).toBeOnTheScreen();
  });
});
