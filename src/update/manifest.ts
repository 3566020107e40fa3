/**
 * The version manifest served by the update server, and the build numbers compared with it.
 *
 * Build numbers are 64-bit signed integers, held as bigint. The manifest's `versionCode` comes
 * through the JSON reader as a double, so a value beyond 2^53 is already rounded to the nearest
 * double when it is read; a value that is not finite or lies outside the 64-bit range after being
 * cut toward zero is no usable build number and announces nothing. The installed build number is
 * read exactly from its text, and held at the nearest end of the range when its digits go beyond it.
 */

/** The decoded manifest: a JSON object. Its members are looked up when they are needed. */
export type VersionManifest = Readonly<Record<string, unknown>>;

/** Members are the object's own: a manifest without `versionCode` has none, whatever the prototype. */
export const memberOf = (manifest: VersionManifest, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(manifest, name) ? manifest[name] : undefined;

/** 2^63 - 1 and -2^63. */
const int64Max = 9223372036854775807n;
const int64Min = -9223372036854775808n;

/** The manifest read from the body's text; null when it is not JSON or not a JSON object. */
export function readManifest(text: string): VersionManifest | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as VersionManifest;
}

/**
 * The offered build number: `versionCode` cut toward zero. Null when it is missing, null, not a
 * number (a string of digits included), infinite, or outside the 64-bit range.
 */
export function offeredBuildNumber(manifest: VersionManifest): bigint | null {
  const code = memberOf(manifest, 'versionCode');
  if (typeof code !== 'number' || !Number.isFinite(code)) return null;
  const whole = BigInt(Math.trunc(code));
  return whole > int64Max || whole < int64Min ? null : whole;
}

/**
 * The installed build number from its text: a decimal integer with an optional sign; 0 for any
 * other text, empty included.
 */
export function installedBuildNumber(text: unknown): bigint {
  if (typeof text !== 'string' || !/^[+-]?[0-9]+$/.test(text)) return 0n;
  const value = BigInt(text);
  return value > int64Max ? int64Max : value < int64Min ? int64Min : value;
}

/**
 * A manifest member as the dialog shows it: text as it is, a number as its digits, true/false,
 * an array or object as its JSON text. Null when the member is absent or null.
 */
export function memberText(manifest: VersionManifest, name: string): string | null {
  const value = memberOf(manifest, name);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return ''; // nested too deeply to be written out again
    }
  }
  return String(value);
}
