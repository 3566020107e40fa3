/* eslint-disable no-bitwise -- UTF-8 is decoded bit by bit. */
import parseMimeType from 'whatwg-mimetype/lib/parser.js';

/** The character sets a manifest can be read in. */
export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/**
 * The registered names and aliases of each set (IANA Character Sets registry), lower-cased:
 * a charset parameter matches them in any letter case.
 */
const charsetNames: ReadonlyArray<readonly [Charset, readonly string[]]> = [
  ['utf-8', ['utf-8', 'csutf8']],
  [
    'iso-8859-1',
    [
      'iso_8859-1:1987',
      'iso-ir-100',
      'iso_8859-1',
      'iso-8859-1',
      'latin1',
      'l1',
      'ibm819',
      'cp819',
      'csisolatin1',
    ],
  ],
  [
    'us-ascii',
    [
      'ansi_x3.4-1968',
      'iso-ir-6',
      'ansi_x3.4-1986',
      'iso_646.irv:1991',
      'iso646-us',
      'us-ascii',
      'us',
      'ibm367',
      'cp367',
      'csascii',
    ],
  ],
];

/**
 * The character set a body is read in, from the response's Content-Type (null when it had none);
 * null when the Content-Type cannot be parsed. application/json without a charset is UTF-8; a
 * charset naming UTF-8, ISO-8859-1 or US-ASCII selects it; everything else is ISO-8859-1.
 *
 * The field is read as browsers read it (the WHATWG MIME type parser): a parameter it cannot
 * read is skipped, not fatal, so a server that writes `charset = utf-8` still gets its manifest
 * read. Only a field without a readable type and subtype ends the check.
 */
export function charsetOf(contentType: string | null): Charset | null {
  if (contentType === null) return 'iso-8859-1';
  const media = parseMimeType(contentType);
  if (media === null) return null;
  const charset = media.parameters.get('charset');
  if (charset === undefined) {
    return media.type === 'application' && media.subtype === 'json' ? 'utf-8' : 'iso-8859-1';
  }
  const name = charset.toLowerCase();
  const known = charsetNames.find(([, names]) => names.includes(name));
  return known ? known[0] : 'iso-8859-1';
}

/** Collects UTF-16 code units and turns them into a string without overflowing the stack. */
function textOf(units: readonly number[]): string {
  let text = '';
  for (let from = 0; from < units.length; from += 4096) {
    text += String.fromCharCode(...units.slice(from, from + 4096));
  }
  return text;
}

/** Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and cut-off sequences fail. */
function decodeUtf8(bytes: Uint8Array): string | null {
  const units: number[] = [];
  // One leading byte order mark is no part of the text (Windows editors write one).
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units.push(lead);
      i++;
      continue;
    }
    let more: number;
    let point: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      more = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      more = 2;
      point = lead & 0x0f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      more = 3;
      point = lead & 0x07;
    } else {
      return null; // a continuation byte without a lead, 0xC0/0xC1 (overlong), or 0xF5-0xFF
    }
    if (i + more >= bytes.length) return null; // cut off
    for (let k = 1; k <= more; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) return null;
      point = (point << 6) | (next & 0x3f);
    }
    if (more === 2 && (point < 0x800 || (point >= 0xd800 && point <= 0xdfff))) return null;
    if (more === 3 && (point < 0x10000 || point > 0x10ffff)) return null;
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    i += more + 1;
  }
  return textOf(units);
}

/**
 * The body as text in the given set, or null when a byte is not valid in it. Not TextDecoder:
 * its "latin1" and "us-ascii" are windows-1252, and the phone's engine may not have one at all.
 */
export function decode(bytes: Uint8Array, charset: Charset): string | null {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  if (charset === 'us-ascii' && bytes.some(byte => byte > 0x7f)) return null;
  // ISO-8859-1 maps each byte to the code point of the same value; so does US-ASCII.
  return textOf(Array.from(bytes));
}

/** The body as text by the Content-Type's character set; null when either is unusable. */
export function bodyText(contentType: string | null, body: Uint8Array): string | null {
  const charset = charsetOf(contentType);
  return charset === null ? null : decode(body, charset);
}
