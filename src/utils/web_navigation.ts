// Where a web view may go. Pages stay on web addresses; an address of another scheme (a page
// trying to open an app, a mail or phone link) is never followed inside the view, and only the
// schemes that name another application may be handed to the system, after the user agrees.
import { parseUri } from './uri';

export type NavigationDecision = 'allow' | 'external' | 'refuse';

const IN_VIEW = new Set(['http', 'https', 'about']);
// Never handed out: they run code, read local files or launch arbitrary components.
const NEVER_OUTSIDE = new Set([
  'javascript',
  'data',
  'file',
  'content',
  'blob',
  'intent',
  'vbscript',
]);

export function webNavigationDecision(url: string): NavigationDecision {
  const parsed = parseUri(url.trim());
  if (parsed === null || parsed.scheme === '') return 'refuse';
  if (IN_VIEW.has(parsed.scheme)) return 'allow';
  return NEVER_OUTSIDE.has(parsed.scheme) ? 'refuse' : 'external';
}

/** The trimmed address when it is an http(s) address with a host; otherwise null. */
export function browsableAddress(url: string): string | null {
  const address = url.trim();
  const parsed = parseUri(address);
  const web = parsed !== null && (parsed.scheme === 'http' || parsed.scheme === 'https');
  return web && parsed.host !== '' ? address : null;
}
