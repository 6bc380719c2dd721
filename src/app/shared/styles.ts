import type { TextStyle, ViewStyle } from 'react-native';

import { Palette } from './palette';
import { fontFamilies } from './theme';

/**
 * Label of every main button ("ACESSAR", "PRÓXIMO", "ENVIAR"): white, 16, bold. The weight (700)
 * comes from the bold face; a `fontWeight` on top would be emboldened again on Android and the web.
 */
export const styleEnviarButton: TextStyle = {
  color: Palette.enviarLabel,
  fontSize: 16,
  fontFamily: fontFamilies.bold,
};

/** Bold Metropolis for any other bold text, for the same reason as above. */
export const boldText: TextStyle = { fontFamily: fontFamilies.bold };

/** The box of every option row. */
export const opcaoDecoration: ViewStyle = {
  backgroundColor: Palette.opcaoFill,
  borderWidth: 1,
  borderColor: Palette.opcaoBorder,
  borderRadius: 7,
};
