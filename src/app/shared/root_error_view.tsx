import { Component, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { Text } from 'react-native-paper';

import { hideSplash } from './splash';
import { messagePageStyles } from './message_page_styles';
import { NextButton } from './widgets/next_button';

export const ERRO_INESPERADO = 'Ocorreu um erro inesperado, por favor comece novamente!';
export const COMECAR_NOVAMENTE = 'COMEÇAR NOVAMENTE';

interface Props {
  /** Called before the screens are drawn anew from the login screen. */
  onRestart: () => void;
  children: ReactNode;
}
type State = { failed: boolean };

/**
 * Over the navigator: a fault while drawing a screen shows a message and a way to start again at
 * the login screen, never a blank page or a closed app. The fault still reaches the platform's
 * error handling: on the phones React Native's renderer hands every fault a boundary catches to
 * it (as a soft error); react-dom only logs one, so on the web it is reported as an uncaught one.
 */
export class RootErrorView extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (Platform.OS === 'web') globalThis.reportError(error);
  }

  private readonly restart = () => {
    this.props.onRestart();
    // The screens went when the fault was caught: they are drawn anew, from the first one.
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} onLayout={hideSplash} testID="app.failed">
        <Text style={styles.message} accessibilityRole="alert">
          {ERRO_INESPERADO}
        </Text>
        <NextButton label={COMECAR_NOVAMENTE} onPress={this.restart} testID="app.restart" />
      </View>
    );
  }
}

const styles = messagePageStyles;
