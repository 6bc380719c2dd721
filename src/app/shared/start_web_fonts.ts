// Native builds load their fonts through expo-font (app_fonts.ts).
export {};
