/**
 * Props that keep a text out of every screen reader's tree (the browser's, TalkBack's and
 * VoiceOver's), for a text that a control already carries as its name, or an icon's glyph.
 */
export const hiddenFromReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no',
  accessibilityElementsHidden: true,
} as const;
