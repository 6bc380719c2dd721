/**
 * What the web page may do: load only its own files and talk only to its own origin and to the
 * API origins it was built for; inline styles stay allowed because react-native-web writes them.
 * These are the directives a meta tag can carry too.
 */
export function pagePolicy(connectOrigins: readonly string[] = []): string {
  const connect = ["'self'", ...connectOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page policy as a header, which alone can forbid framing. */
export function contentSecurityPolicy(connectOrigins: readonly string[] = []): string {
  return `${pagePolicy(connectOrigins)}; frame-ancestors 'none'`;
}
