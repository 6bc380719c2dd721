import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { startStandIn, type StandIn } from '../../server/start';

/**
 * Logs the stack of a render error and shows a short text in the app's place.
 */
class B extends Component<{ children: ReactNode }, { e: unknown }> {
  state = { e: null as unknown };
  static getDerivedStateFromError(e: unknown) {
    return { e };
  }
  render() {
    if (this.state.e) {
      console.log('ERR', (this.state.e as Error).stack);
      return <Text>err</Text>;
    }
    return this.props.children;
  }
}

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ testControl: true });
  process.env.EXPO_PUBLIC_BASE_URL = `${standIn.url}/tabulon`;
});
afterAll(() => standIn.close());

test('smoke', async () => {
  // Required here, after beforeAll has set the address the app reads while loading.
  const { Main } = require('@/main');
  render(
    <B>
      <Main />
    </B>,
  );
  await screen.findByText('ACESSAR', {}, { timeout: 20000 });
  screen.debug({ maxLength: 3000 } as never);
}, 60000);
