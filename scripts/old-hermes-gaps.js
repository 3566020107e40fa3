// What the Hermes VM the start-up test runs (hermes-engine-cli 0.12) lacks and the phone's Hermes
// has. A failure there that matches one of these is reported as "old Hermes: confirm on a phone"
// instead of failing the test; any other failure on that VM fails it. Each entry matches the
// error's message and, where the message alone is too vague, the code at the place it was thrown
// (`near`: how many characters before and after that place).
'use strict';

const oldHermesGaps = [
  {
    feature: 'at() of arrays and strings',
    message: /is not a function/,
    // The VM points at the call's parenthesis.
    code: /\.at\s*\($/,
    near: [30, 1],
    safe:
      "ES2022's at(): the phone's Hermes defines Array.prototype.at (hermes lib/VM/JSLib/Array.cpp, " +
      'createArrayConstructor); 0.12 predates it',
  },
  {
    feature: 'named groups in a regular expression made at run time',
    message: /Invalid (RegExp|regular expression)/,
    // The VM points at the call of RegExp, hermesc at the literal: the pattern follows.
    code: /\(\?<[A-Za-z_$]/,
    near: [1, 80],
    safe:
      "the phone's Hermes parses named groups: its hermesc (the one the release build runs) " +
      'compiles /(?<year>[0-9]{4})/, which 0.12 refuses; Babel rewrites the literals in the bundle',
  },
  {
    feature: 'Intl',
    message: /Property 'Intl' doesn't exist/,
    safe:
      "this 0.12 build has no Intl at all; the phone's Hermes has Intl.Collator, NumberFormat " +
      'and DateTimeFormat, and the bundle scan fails on any other member',
  },
];

/** The first place in `file` that `text` (a message, a stack or hermesc's output) points at. */
function placeIn(text, file) {
  const name = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const found = new RegExp(`${name}:(\\d+):(\\d+)`).exec(text);
  return found ? { line: Number(found[1]), column: Number(found[2]) } : null;
}

/** The code around a line and column (1-based) of `source`. */
function codeAt(source, { line, column }, [before, after]) {
  const text = source.split('\n')[line - 1] ?? '';
  return text.slice(Math.max(0, column - before), column - 1 + after);
}

const bareMessage = message =>
  String(message)
    .replace(/^\[runtime not ready\]: /, '')
    .replace(/^console\.error: /, '');

/**
 * Sorts what went wrong on the old VM: each failure `{ kind, message, stack }` (`kind` and
 * `stack` may be absent) of the program compiled from `source` at `file`, in the order they
 * happened, into the gaps above and the rest. On the phone the first fatal error ends the app:
 * what follows it (an app that was never registered, say) is its consequence, and only the
 * reports of that same error are kept. React Native reports one throw several times (the fatal
 * report, its console.error and the soft report of that): a report with no place of its own goes
 * with the one of the same message.
 */
function sortFailures(allFailures, source, file) {
  const firstFatal = allFailures.findIndex(f => f.kind === undefined || f.kind === 'fatal');
  const failures =
    firstFatal < 0
      ? allFailures
      : allFailures.filter(
          (f, i) =>
            i <= firstFatal ||
            bareMessage(f.message) === bareMessage(allFailures[firstFatal].message),
        );
  const gapOf = failure => {
    const message = bareMessage(failure.message);
    const place = placeIn(`${failure.message}\n${failure.stack ?? ''}`, file);
    return oldHermesGaps.find(
      gap =>
        gap.message.test(message) &&
        (!gap.code || (place !== null && gap.code.test(codeAt(source, place, gap.near)))),
    );
  };
  const gapsByMessage = new Map();
  for (const failure of failures) {
    const gap = gapOf(failure);
    if (gap) gapsByMessage.set(bareMessage(failure.message), gap);
  }
  const gaps = new Set();
  const other = [];
  for (const failure of failures) {
    const gap = gapOf(failure) ?? gapsByMessage.get(bareMessage(failure.message));
    if (gap) gaps.add(gap);
    else other.push(failure);
  }
  return { gaps: [...gaps], other };
}

/**
 * The members of Intl that the phone's Hermes has: Android's Intl sits on the platform's ICU and
 * defines only these (hermes lib/VM/JSLib/Intl.cpp, createIntlObject).
 */
const phoneIntl = ['Collator', 'DateTimeFormat', 'NumberFormat', 'getCanonicalLocales'];

/** The members of Intl that `source` (the bundle) reaches for and the phone's Hermes lacks. */
function intlMembersThePhoneLacks(source) {
  const used = [];
  const member = /\bIntl\s*(?:\?\.\s*|\.\s*)(?:([A-Za-z_$][\w$]*)|\[\s*(['"`])([^'"`]+)\2)/g;
  for (const found of source.matchAll(member)) used.push(found[1] ?? found[3]);
  const bracket = /\bIntl\s*\[\s*(['"`])([^'"`]+)\1/g;
  for (const found of source.matchAll(bracket)) used.push(found[2]);
  const destructured = /\{([^{}]*)\}\s*=\s*Intl\b/g;
  for (const found of source.matchAll(destructured)) {
    for (const part of found[1].split(',')) used.push(part.split(':')[0].trim());
  }
  return [...new Set(used)].filter(name => name && !phoneIntl.includes(name)).sort();
}

/** The report of the gaps a run met. */
const oldHermesReport = gaps =>
  `old Hermes: confirm on a phone: ${gaps.map(g => `${g.feature} (${g.safe})`).join('; ')}`;

module.exports = { oldHermesGaps, sortFailures, oldHermesReport, intlMembersThePhoneLacks };
