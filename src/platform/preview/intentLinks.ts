/**
 * The stand-in phone's `intent:` links (`intent://…#Intent;…;end`), as the phone's web view
 * follows them (android/…/webview/IntentLinkRule.kt), driven by the same table of cases
 * (src/page/intentLinkCases.json). The fields the app looks at are read as Android's
 * Intent.parseUri reads them; which app takes an intent is the stand-in phone's list below.
 */

/** The app's own package: an intent aimed at it is never started. */
export const ownPackage = 'com.veltra.dialer';

/** What an intent: link names. */
export interface IntentLink {
  readonly packageName: string | null;
  readonly componentPackage: string | null;
  readonly selectorPackage: string | null;
  /** The data's scheme (`scheme=`). */
  readonly scheme: string | null;
  readonly fallbackUrl: string | null;
  /**
   * The data the started app gets, as Intent.parseUri makes it: the address before `#Intent;`,
   * `intent:` replaced by the `scheme=`, so `intent://maps/?q=Ada#Intent;scheme=geo;end` gives
   * `geo://maps/?q=Ada`.
   */
  readonly data: string;
}

/** The apps on the stand-in phone that take intents, and the schemes of the links they open. */
const installedApps: ReadonlyArray<{
  readonly name: string;
  readonly packageName: string;
  readonly schemes: string[];
}> = [{ name: 'Maps', packageName: 'com.example.maps', schemes: ['geo'] }];

export function isIntentLink(address: string): boolean {
  return /^intent:/i.test(address);
}

/**
 * The link's fields: those after `#Intent;` up to `end`, those after `SEL` the selector's, values
 * percent-decoded. Null where Android's parser throws: no `end`, or an `i.` extra that is not an
 * integer. A link without `#Intent;` names nothing but its address.
 */
export function readIntentLink(address: string): IntentLink | null {
  const link = {
    packageName: null as string | null,
    componentPackage: null as string | null,
    selectorPackage: null as string | null,
    scheme: null as string | null,
    fallbackUrl: null as string | null,
    data: address,
  };
  const at = address.indexOf('#Intent;');
  if (at < 0) return link;
  const before = address.slice(0, at);
  const fields = address.slice(at + '#Intent;'.length).split(';');
  const end = fields.indexOf('end');
  if (end < 0) return null;
  let inSelector = false;
  for (const field of fields.slice(0, end)) {
    if (field === 'SEL') {
      inSelector = true;
      continue;
    }
    const equals = field.indexOf('=');
    const key = equals < 0 ? field : field.slice(0, equals);
    let value: string;
    try {
      value = decodeURIComponent(equals < 0 ? '' : field.slice(equals + 1));
    } catch {
      return null;
    }
    if (key === 'package') {
      if (inSelector) link.selectorPackage = value;
      else link.packageName = value;
    } else if (key === 'component') {
      const owner = value.split('/')[0] ?? '';
      if (inSelector) link.selectorPackage ??= owner;
      else link.componentPackage = owner;
    } else if (key === 'scheme' && !inSelector) {
      link.scheme = value;
    } else if (key === 'S.browser_fallback_url' && !inSelector) {
      link.fallbackUrl = value;
    } else if (key.startsWith('i.') && !/^[-+]?\d+$/.test(value)) {
      return null;
    }
  }
  link.data = isIntentLink(before)
    ? `${link.scheme === null ? '' : `${link.scheme}:`}${before.slice('intent:'.length)}`
    : before;
  return link;
}

/** The name of the app on the stand-in phone that takes the link's intent in its safe form. */
export function appTaking(link: IntentLink): string | null {
  const app = installedApps.find(
    candidate =>
      (link.packageName === null || candidate.packageName === link.packageName) &&
      link.scheme !== null &&
      candidate.schemes.includes(link.scheme),
  );
  return app?.name ?? null;
}

export type IntentOutcome =
  | { readonly kind: 'start' }
  | { readonly kind: 'fallback'; readonly url: string }
  | { readonly kind: 'nothing' };

/**
 * What the phone does with the link: start it when an app takes it and it is not aimed at this
 * app; otherwise follow an http(s) fallback through the navigation policy; otherwise nothing.
 */
export function followIntentLink(link: IntentLink | null, start: () => boolean): IntentOutcome {
  if (link === null) return { kind: 'nothing' };
  const aimedHere = [link.packageName, link.componentPackage, link.selectorPackage].includes(
    ownPackage,
  );
  if (!aimedHere && start()) return { kind: 'start' };
  const fallback = link.fallbackUrl;
  if (fallback === null || !/^https?:/i.test(fallback)) return { kind: 'nothing' };
  return { kind: 'fallback', url: fallback };
}
