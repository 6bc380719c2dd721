/** The app's colours, each with one meaning; screens take them from here or from the theme. */
export const Palette = {
  /** Theme primary colour (Material blue 500). */
  primary: '#2196F3',
  /** Main buttons and the sign-up link (brand green). */
  button: '#098029',
  /** Page background. */
  background: '#FFFFFF',
  /** Label of the main buttons. */
  enviarLabel: '#FFFFFF',
  /** Plain text. */
  text: '#000000',
  /** Option box fill. */
  opcaoFill: '#E4EDF5',
  /** Option box border. */
  opcaoBorder: '#3480C1',
  /** Message bar at the bottom of a page (Material red accent 200). */
  messageBar: '#FF5252',
  /** Field error text and outline (Material red 500). */
  error: '#F44336',
  /** Outline of the login screen's fields. */
  loginFieldOutline: '#DFE5E2',
} as const;
