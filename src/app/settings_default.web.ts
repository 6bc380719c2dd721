/**
 * A web build with no address talks to the server that served the page, whatever its port. The
 * page's own origin needs no https check: the page already came over that very connection.
 */
export const defaultBaseUrl = (): string => `${window.location.origin}/tabulon`;
