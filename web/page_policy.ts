/**
 * What the web page may do: load only its own files and talk only to its own origin and to the
 * API origins it was built for; inline styles stay allowed because react-native-web writes them.
 * These are the directives a meta tag can carry too; the server's header adds what only a header
 * can (frame-ancestors).
 */
export function pageDirectives(connectOrigins: readonly string[] = []) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...connectOrigins],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'none'"],
  };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The page's directives as one policy text, for the page's meta tag. */
export function pagePolicy(connectOrigins: readonly string[] = []): string {
  return Object.entries(pageDirectives(connectOrigins))
    .map(([name, sources]) => `${kebab(name)} ${sources.join(' ')}`)
    .join('; ');
}
