import { URL } from 'react-native-url-polyfill';

/** What to do with a top-level navigation the page asks for. */
export type NavigationVerdict =
  | { readonly decision: 'proceed' }
  | { readonly decision: 'cancel'; readonly handOff: string | null };

/**
 * Top-level navigation stays in the web view only on `crmDomain` or a host below it; every other
 * address goes to the system. An address that does not parse goes nowhere.
 *
 * The parser is react-native-url-polyfill (WHATWG) here and on the phone alike: React Native's
 * own URL reads hosts wrongly for addresses like "https://evil.test?@crm.example".
 */
export function decideNavigation(address: string, crmDomain: string): NavigationVerdict {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { decision: 'cancel', handOff: null };
  }
  if (isInsideDomain(url.hostname, crmDomain)) return { decision: 'proceed' };
  return { decision: 'cancel', handOff: url.href };
}

/** Whether a host is `domain` itself or a host below it, compared in lower case. */
export function isInsideDomain(host: string, domain: string): boolean {
  const lower = host.toLowerCase();
  return lower === domain || lower.endsWith(`.${domain}`);
}
