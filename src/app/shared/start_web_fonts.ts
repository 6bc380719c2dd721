// Native builds load their fonts through expo-font (app_fonts.ts).
export const webFontsReady: Promise<void> = Promise.resolve();
