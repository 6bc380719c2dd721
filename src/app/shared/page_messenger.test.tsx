/*
 * Runs the message queue on Jest's fake clock, first through a rendered MessageBar, then on the
 * messenger alone by way of getSnapshot.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MessageBar } from './message_bar';
import { MESSAGE_GAP_MS, PageMessenger } from './page_messenger';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks change what the bar shows, so the clock moves inside act and the re-render is
 * done when this returns.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('PageMessenger with MessageBar', () => {
  test.each([
    ['two texts', 'Primeira', 'Segunda'],
    ['the same text twice', 'Repetida', 'Repetida'],
  ])('shows %s one after the other, 3 s each', (_, first, second) => {
    const messenger = new PageMessenger();
    render(<MessageBar messenger={messenger} />);
    act(() => {
      messenger.show(first);
      messenger.show(second);
    });

    expect(screen.getByTestId('messageBar')).toHaveTextContent(first);
    // One millisecond short of the 3000 a message stays up; the next advance of 1 fires the timer
    // that clears it.
    advance(2999);
    expect(screen.getByTestId('messageBar')).toHaveTextContent(first);
    advance(1);
    expect(screen.queryByTestId('messageBar')).toBeNull();
    advance(MESSAGE_GAP_MS);
    expect(screen.getByTestId('messageBar')).toHaveTextContent(second);
    advance(3000);
    expect(screen.queryByTestId('messageBar')).toBeNull();
    advance(MESSAGE_GAP_MS + 3000);
    expect(screen.queryByTestId('messageBar')).toBeNull();
  });

  test('a message asked for after the queue ran dry shows at once', () => {
    const messenger = new PageMessenger();
    messenger.show('Uma');
    // The showing ends at 3000 ms, and the gap timer then finds the queue empty and sets the timer
    // to null. Until that happens, show() would only queue the text.
    jest.advanceTimersByTime(3000 + MESSAGE_GAP_MS);
    expect(messenger.getSnapshot()).toBeNull();
    messenger.show('Outra');
    expect(messenger.getSnapshot()?.text).toBe('Outra');
  });

  test('dispose stops the timer and drops waiting messages', () => {
    const messenger = new PageMessenger();
    messenger.show('Uma');
    messenger.show('Outra');
    messenger.dispose();
    expect(messenger.getSnapshot()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
