import { StyleSheet } from 'react-native';

import { Palette } from './palette';
import { fontFamilies } from './theme';

/** A page that holds only a message and its one button: the load's failure, a fault's view. */
export const messagePageStyles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: Palette.background,
  },
  message: { fontFamily: fontFamilies.regular, fontSize: 18, textAlign: 'center' },
});
