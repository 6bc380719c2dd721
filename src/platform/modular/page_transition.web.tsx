import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web's native stack shows a pushed page at once: draw Material's fade-up entrance with a
// CSS animation, which runs off the JavaScript thread.
const styles = StyleSheet.create({
  still: { flex: 1 },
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

/** A pushed page's entrance; the first page appears without one. */
export function PageTransition({ animated, children }: { animated: boolean; children: ReactNode }) {
  return <View style={animated ? styles.fadeUp : styles.still}>{children}</View>;
}
