/*
 * Runs manifest texts through the steps the update check takes, without network or dialog:
 * `readManifest`, then `offeredBuildNumber`, then the comparison with `installedBuildNumber`.
 * `outcome` folds these into one value, so each row of the first table states where its input
 * stops or how the comparison ends. The second group covers `memberText`, which turns the
 * remaining members into dialog text. The functions keep no state, so the cases are independent of
 * each other and of their order.
 */
import { installedBuildNumber, memberText, offeredBuildNumber, readManifest } from './manifest';

/** What the check makes of a manifest body and the installed build number's text. */
function outcome(body: string, installed: unknown): 'no manifest' | 'no build number' | boolean {
  const manifest = readManifest(body);
  if (manifest === null) return 'no manifest';
  const offered = offeredBuildNumber(manifest);
  if (offered === null) return 'no build number';
  // Strictly greater, as in `checkUpdate`: an equal build number offers nothing. Both sides are
  // bigint, so neighbours above 2^53 still compare exactly.
  return offered > installedBuildNumber(installed);
}

/**
 * The literal is spliced in as raw JSON text so that `JSON.parse` does the rounding under test.
 * Passed as a JavaScript number, 1e999 would be written by `JSON.stringify` as null and the case
 * would test something else.
 */
const code = (versionCode: string) => `{"versionCode": ${versionCode}}`;

describe('the manifest against the installed build number', () => {
  // Each row holds the test name, manifest body, installed text and expected outcome. Installed
  // text that fails the integer pattern becomes 0, so '41.0' loses to an offered 1. Thirty ones
  // are held at 9223372036854775807, which the offered 9223372036854774784 does not exceed, hence
  // false.
  const cases: Array<[string, string, unknown, ReturnType<typeof outcome>]> = [
    ['older', code('40'), '41', false],
    ['the same', code('41'), '41', false],
    ['newer', code('42'), '41', true],
    ['a fraction is cut: 42.9 is 42', code('42.9'), '42', false],
    ['43.1 is 43', code('43.1'), '42', true],
    ['a negative fraction is cut toward zero', code('-0.9'), '0', false],
    ['an exponent', code('4.3e1'), '42', true],
    ['other members do not matter', '{"a":[1],"versionCode":2,"url":null}', '1', true],
    ['installed empty counts as 0: 1 is newer', code('1'), '', true],
    ['installed empty counts as 0: 0 is not', code('0'), '', false],
    ['installed not an integer: 41.0', code('1'), '41.0', true],
    ['installed with spaces', code('1'), ' 41', true],
    ['installed in another script', code('1'), '٤١', true],
    ['installed with leading zeros', code('42'), '0041', true],
    ['installed with a sign', code('42'), '+41', true],
    ['installed negative', code('0'), '-1', true],
    ['installed not text', code('1'), 41, true],
    // the 64-bit range
    ['2^53 against 2^53 - 1', code('9007199254740992'), '9007199254740991', true],
    ['2^53 against itself', code('9007199254740992'), '9007199254740992', false],
    // the reader rounds 2^53 + 1 to 2^53
    ['2^53 + 1 as read', code('9007199254740993'), '9007199254740992', false],
    ['the largest double below 2^63', code('9223372036854774784'), '9223372036854774783', true],
    [
      '2^63 - 1, which the reader rounds to 2^63',
      code('9223372036854775807'),
      '0',
      'no build number',
    ],
    ['2^64', code('18446744073709551616'), '0', 'no build number'],
    ['1e999 reads as infinite', code('1e999'), '0', 'no build number'],
    ['-1e999', code('-1e999'), '0', 'no build number'],
    ['-2^63 is in range', code('-9223372036854775808'), '0', false],
    [
      'installed beyond 2^63 - 1 stays at the top',
      code('9223372036854774784'),
      '1'.repeat(30),
      false,
    ],
    ['installed below -2^63 stays at the bottom', code('0'), '-' + '9'.repeat(30), true],
    // what ends the check before the installed build number is asked for
    ['a string of digits', code('"43"'), '0', 'no build number'],
    ['null', code('null'), '0', 'no build number'],
    ['absent', '{"versionName":"2.0"}', '0', 'no build number'],
    ['a boolean', code('true'), '0', 'no build number'],
    ['an array', code('[43]'), '0', 'no build number'],
    ['member names are matched exactly', '{"VersionCode":43}', '0', 'no build number'],
    [
      'a member of the prototype does not count',
      '{"__proto__":{"versionCode":43}}',
      '0',
      'no build number',
    ],
    ['a top-level array', '[{"versionCode":43}]', '0', 'no manifest'],
    ['a top-level number', '43', '0', 'no manifest'],
    ['a top-level null', 'null', '0', 'no manifest'],
    ['not JSON', '{versionCode: 43}', '0', 'no manifest'],
    ['empty', '', '0', 'no manifest'],
    ['a byte order mark', '\ufeff{"versionCode":43}', '0', 'no manifest'],
  ];

  it.each(cases)('%s', (_name, body, installed, expected) => {
    expect(outcome(body, installed)).toBe(expected);
  });
});

describe('a member as the dialog shows it', () => {
  // Pairs of a JSON literal and the text expected for it. Numbers and structures go through a
  // parsed value, so their source spelling is lost: 4.20 becomes 4.2, and the space in ["a", 1]
  // disappears.
  const cases: Array<[string, string | null]> = [
    ['"2.0 (build 42)"', '2.0 (build 42)'],
    ['""', ''],
    ['42', '42'],
    ['4.20', '4.2'],
    ['-1.5e3', '-1500'],
    ['true', 'true'],
    ['false', 'false'],
    ['["a", 1]', '["a",1]'],
    ['{"en": "Fixes"}', '{"en":"Fixes"}'],
    ['null', null],
  ];
  it.each(cases)('%s', (json, expected) => {
    expect(memberText(readManifest(`{"notes": ${json}}`)!, 'notes')).toBe(expected);
  });

  it('is absent when the manifest does not have it', () => {
    expect(memberText({}, 'notes')).toBeNull();
    // Every plain object inherits `toString`; null here depends on `memberOf` accepting own
    // properties only.
    expect(memberText({}, 'toString')).toBeNull();
  });

  it('shows nothing, and does not throw, for notes nested too deeply to write out', () => {
    // Deep enough that `JSON.stringify` runs out of stack while `JSON.parse` still succeeds, which
    // the non-null check confirms first. The error is caught inside `memberText`; uncaught, it
    // would reject the building of the dialog's content.
    const depth = 200000;
    const body = `{"versionCode": 2, "notes": ${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`;
    const manifest = readManifest(body);
    expect(manifest).not.toBeNull();
    expect(memberText(manifest!, 'notes')).toBe('');
  });
});
