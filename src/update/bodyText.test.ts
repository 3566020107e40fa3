import { bodyText } from './bodyText';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => Uint8Array.from(text, c => c.charCodeAt(0));
/** "é" as UTF-8. */
const eAcute = [0xc3, 0xa9];

describe('the body as text', () => {
  const json = 'application/json';
  const cases: Array<[string, string | null, Uint8Array, string | null]> = [
    // application/json without a charset is UTF-8
    ['JSON is UTF-8', json, bytes(0x22, ...eAcute, 0x22), '"é"'],
    ['JSON, four-byte form', json, bytes(0xf0, 0x9f, 0x93, 0x9e), '\u{1F4DE}'],
    ['JSON, highest code point', json, bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10FFFF}'],
    ['JSON type in odd case', 'Application/JSON', bytes(...eAcute), 'é'],
    ['JSON with another parameter', 'application/json; q=1', bytes(...eAcute), 'é'],
    ['JSON with an empty parameter', 'application/json;', bytes(...eAcute), 'é'],
    ['empty body', json, bytes(), ''],
    // malformed UTF-8 ends the check
    ['lone continuation byte', json, bytes(0x80), null],
    ['overlong slash', json, bytes(0xc0, 0xaf), null],
    ['overlong three-byte', json, bytes(0xe0, 0x80, 0xaf), null],
    ['overlong four-byte', json, bytes(0xf0, 0x80, 0x80, 0xaf), null],
    ['surrogate U+D800', json, bytes(0xed, 0xa0, 0x80), null],
    ['above U+10FFFF', json, bytes(0xf4, 0x90, 0x80, 0x80), null],
    ['byte 0xFF', json, bytes(0xff), null],
    ['cut off at the end', json, bytes(0x22, 0xc3), null],
    ['cut off before ASCII', json, bytes(0xe2, 0x82, 0x22), null],
    // a charset parameter selects the set, by any registered name, in any letter case
    ['charset utf-8', 'text/plain; charset=utf-8', bytes(...eAcute), 'é'],
    ['charset in capitals', 'text/plain; CHARSET=UTF-8', bytes(...eAcute), 'é'],
    ['charset csUTF8', 'text/plain;charset=csutf8', bytes(...eAcute), 'é'],
    ['charset quoted', 'text/plain; charset="Utf-8"', bytes(...eAcute), 'é'],
    ['charset quoted with an escape', 'text/plain; charset="utf\\-8"', bytes(...eAcute), 'é'],
    ['JSON read as Latin-1 by charset', 'application/json; charset=latin1', bytes(...eAcute), 'Ã©'],
    ['0x80 under ISO-8859-1 is U+0080', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    [
      '0x9F and 0xFF under ISO_8859-1',
      'a/b; charset=iso_8859-1',
      bytes(0x9f, 0xff),
      '\u009f\u00ff',
    ],
    ['l1', 'a/b; charset=L1', bytes(0xe9), 'é'],
    ['IBM819', 'a/b; charset=ibm819', bytes(0xe9), 'é'],
    ['the registered Latin-1 name, quoted', 'a/b; charset="ISO_8859-1:1987"', bytes(0xe9), 'é'],
    ['US-ASCII', 'text/plain; charset=US-ASCII', ascii('{"a":1}'), '{"a":1}'],
    ['a byte above 0x7F under US-ASCII', 'text/plain; charset=us-ascii', bytes(0x41, 0x80), null],
    ['0xFF under cp367', 'a/b; charset=CP367', bytes(0xff), null],
    ['ANSI_X3.4-1968', 'a/b; charset=ansi_x3.4-1968', ascii('ok'), 'ok'],
    ['ISO_646.irv:1991, quoted', 'a/b; charset="ISO_646.irv:1991"', bytes(0xe9), null],
    ['us', 'a/b; charset=us', bytes(0xe9), null],
    ['malformed UTF-8 under a utf-8 charset', 'text/plain; charset=utf-8', bytes(0xc0), null],
    // everything else is ISO-8859-1
    ['no Content-Type', null, bytes(0x80, ...eAcute), '\u0080Ã©'],
    ['another type', 'text/plain', bytes(...eAcute), 'Ã©'],
    ['a JSON-like type', 'application/manifest+json', bytes(...eAcute), 'Ã©'],
    ['an unregistered UTF-8 label', 'application/json; charset=utf8', bytes(...eAcute), 'Ã©'],
    ['windows-1252', 'text/plain; charset=windows-1252', bytes(0x80), '\u0080'],
    ['UTF-16', 'application/json; charset=utf-16', bytes(0x7b, 0x00), '{\u0000'],
    ['charset first of two', 'a/b; charset=us-ascii; charset=utf-8', bytes(0xe9), null],
    ['spaces around the separators', '  text/plain ;  charset=utf-8  ', bytes(...eAcute), 'é'],
    // a parameter that cannot be read is skipped, as browsers do; the rest of the field counts
    [
      "spaces around a parameter's equals sign",
      'application/json; charset = utf-8',
      bytes(...eAcute),
      'é',
    ],
    ['a space before the value', 'text/html;charset= gbk', bytes(...eAcute), 'Ã©'],
    ['an unclosed quote', 'application/json; charset="utf-8', bytes(...eAcute), 'é'],
    ['a parameter without a value', 'application/json; charset', bytes(...eAcute), 'é'],
    [
      'an unreadable parameter before the charset',
      'a/b; x="\u20ac"; charset=utf-8',
      bytes(...eAcute),
      'é',
    ],
    // a Content-Type without a readable type and subtype ends the check
    ['empty', '', ascii('{}'), null],
    ['no subtype', 'application', ascii('{}'), null],
    ['empty subtype', 'application/', ascii('{}'), null],
    ['space in the type', 'application /json', ascii('{}'), null],
    ['two types', 'application/json, text/plain', ascii('{}'), null],
    ['no semicolon', 'application/json charset=utf-8', ascii('{}'), null],
    // one leading byte order mark of a UTF-8 body is no part of the text
    ['a byte order mark', json, bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['only the first of two marks', json, bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['a mark further in is text', json, bytes(0x22, 0xef, 0xbb, 0xbf, 0x22), '"\ufeff"'],
    ['the mark read as Latin-1', 'text/plain', bytes(0xef, 0xbb, 0xbf), 'ï»¿'],
  ];

  it.each(cases)('%s', (_name, contentType, body, expected) => {
    expect(bodyText(contentType, body)).toBe(expected);
  });

  it('agrees with a strict reference UTF-8 decoder on many mixed byte sequences', () => {
    const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const expected = (body: Uint8Array) => {
      try {
        return reference.decode(body);
      } catch {
        return null;
      }
    };
    // Bytes around the boundaries that matter, drawn by a fixed pseudo-random sequence.
    const pool = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf];
    pool.push(0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xfe, 0xff);
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const disagreements: number[][] = [];
    for (let run = 0; run < 20000; run++) {
      const body = Uint8Array.from({ length: 1 + (next() % 6) }, () => pool[next() % pool.length]!);
      if (bodyText(json, body) !== expected(body)) disagreements.push(Array.from(body));
    }
    expect(disagreements).toEqual([]);
  });

  it('reads a large body', () => {
    const body = new Uint8Array(300_000).fill(0x61);
    expect(bodyText(json, body)).toHaveLength(300_000);
    expect(bodyText(null, body)).toHaveLength(300_000);
  });
});
