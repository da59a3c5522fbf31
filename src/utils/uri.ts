// A small, strict address parser (generic URI syntax) for the checks the client makes on links:
// scheme, host and path. It refuses what browsers and this parser could read differently.

export interface ParsedUri {
  /** Lower case; "" when the address has none. */
  readonly scheme: string;
  /** Lower case, without user information, port or IPv6 brackets; "" when there is none. */
  readonly host: string;
  readonly path: string;
  readonly query: string | null;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const AUTHORITY_PATTERN = /^(?:[^@]*@)?(\[[0-9A-Fa-f:.]+\]|[^:[\]]*)(?::(\d*))?$/;
// White space and control characters never belong in an address; browsers read a backslash as
// "/", so an address holding one could name a different host for them than for us.
const FORBIDDEN_PATTERN = /[\s\\\u0000-\u001f\u007f]/;

export function parseUri(text: string): ParsedUri | null {
  if (FORBIDDEN_PATTERN.test(text)) return null;
  const m = URI_PATTERN.exec(text);
  if (!m) return null;
  const [, scheme = '', authority, path, query] = m;
  if (scheme !== '' && !SCHEME_PATTERN.test(scheme)) return null;
  let host = '';
  if (authority !== undefined) {
    const a = AUTHORITY_PATTERN.exec(authority);
    if (!a) return null;
    host = a[1].replace(/^\[|\]$/g, '').toLowerCase();
  }
  return { scheme: scheme.toLowerCase(), host, path, query: query ?? null };
}
