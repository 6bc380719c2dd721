// Paper's babel plugin (babel.config.js) sends each import from 'react-native-paper' to the file
// of its own, except the themes': an import of the package's index would bring in every
// component it lists under a namespace (Avatar, Drawer, List). The theme comes from its file,
// typed by Paper's own declaration of it.
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export { MD2LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v2/LightTheme';
}
