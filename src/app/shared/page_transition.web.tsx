import { useIsFocused, type EventArg, type NavigationAction } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PageLayoutProps } from '@/platform/modular';

// Material's page transitions, as the Android stack draws them: a pushed page fades up over the
// page below; going back, the page that leaves fades down over the page below, which is simply
// there.
const ENTER = [
  { opacity: 0, transform: 'translateY(6%)' },
  { opacity: 1, transform: 'none' },
];
const EXIT = [
  { opacity: 1, transform: 'none' },
  { opacity: 1, offset: 0.4 },
  { opacity: 0, transform: 'translateY(8%)' },
];
type Removal = EventArg<'beforeRemove', true, { action: NavigationAction }>;
// react-native-web's View is its DOM element.
const dom = (view: View | null) => view as unknown as HTMLElement | null;

/**
 * How a page that fades up starts: laid over the pages below as a see-through one, which the web
 * stack draws on top of the page below instead of hiding that page. Once the page is at rest it
 * becomes an opaque one, and the stack hides the page below as it does for any covered page.
 */
export const enteringOptions: NativeStackNavigationOptions = {
  presentation: 'containedTransparentModal',
};
const atRest: NativeStackNavigationOptions = { presentation: 'card' };

/**
 * The web's stack shows and hides pages at once, and hides a covered page with display: none,
 * which would play a CSS entrance again when it is uncovered. So the entrance is a script
 * animation, played once, when the page is first shown; and the page that goes back is lifted
 * out of the page, as it is, to fade down.
 */
export function PageTransition({ navigation, options, children }: PageLayoutProps) {
  const animated = options.animation !== 'none';
  const page = useRef<View>(null);
  const focused = useIsFocused();
  const entered = useRef(!animated);
  useLayoutEffect(() => {
    if (!focused || entered.current) return;
    entered.current = true;
    const entrance = dom(page.current)?.animate(ENTER, {
      duration: 300,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
    if (entrance) entrance.onfinish = () => navigation.setOptions(atRest);
    else navigation.setOptions(atRest);
  }, [focused, navigation]);
  useLayoutEffect(() => {
    const node = dom(page.current);
    let removal: Removal | null = null;
    const off = navigation.addListener('beforeRemove', (event: Removal) => (removal = event));
    return () => {
      off();
      const back =
        removal && !removal.defaultPrevented && /^(GO_BACK|POP)$/.test(removal.data.action.type);
      if (animated && back && node) leave(node);
    };
  }, [navigation, animated]);
  return (
    <View ref={page} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

/**
 * Called as the page unmounts, while it is still in the document: React then removes the stack's
 * screen around it, not the page itself, which fades on in the body and then goes.
 */
function leave(node: HTMLElement) {
  const { left, top, width, height } = node.getBoundingClientRect();
  for (const named of [node, ...node.querySelectorAll('[data-testid],[id]')]) {
    named.removeAttribute('data-testid');
    named.removeAttribute('id');
  }
  node.setAttribute('aria-hidden', 'true');
  node.inert = true;
  Object.assign(node.style, {
    position: 'fixed',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    pointerEvents: 'none',
  });
  document.body.append(node);
  const exit = node.animate(EXIT, {
    duration: 250,
    easing: 'cubic-bezier(0.4, 0, 1, 1)',
    fill: 'forwards',
  });
  exit.onfinish = exit.oncancel = () => node.remove();
}
