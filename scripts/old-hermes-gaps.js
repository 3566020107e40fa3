// What the Hermes VM the start-up test runs (hermes-engine-cli 0.12) lacks and the phone's Hermes
// has. A failure there that matches one of these is reported as "old Hermes: confirm on a phone"
// instead of failing the test; any other failure on that VM fails it. Each entry matches the
// error's message and, where the message alone is too vague, the code at the place it was thrown.
'use strict';

const oldHermesGaps = [
  {
    feature: 'at() of arrays and strings',
    message: /is not a function/,
    code: /\.at\(/,
    safe:
      "ES2022's at(): the phone's Hermes defines Array.prototype.at (hermes lib/VM/JSLib/Array.cpp, " +
      'createArrayConstructor); 0.12 predates it',
  },
  {
    feature: 'named groups in a regular expression made at run time',
    message: /Invalid (RegExp|regular expression)/,
    code: /\(\?<[A-Za-z_$]/,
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
function codeAt(source, { line, column }) {
  const text = source.split('\n')[line - 1] ?? '';
  return text.slice(Math.max(0, column - 60), column + 60);
}

const bareMessage = message =>
  String(message)
    .replace(/^\[runtime not ready\]: /, '')
    .replace(/^console\.error: /, '');

/**
 * Sorts what went wrong on the old VM: each failure `{ message, stack }` (`stack` may be absent)
 * of the program compiled from `source` at `file`, into the gaps above and the rest. React
 * Native reports one throw several times (the fatal report, its console.error and the soft
 * report of that): a report with no place of its own goes with the one of the same message.
 */
function sortFailures(failures, source, file) {
  const gapOf = failure => {
    const message = bareMessage(failure.message);
    const place = placeIn(`${failure.message}\n${failure.stack ?? ''}`, file);
    return oldHermesGaps.find(
      gap =>
        gap.message.test(message) &&
        (!gap.code || (place !== null && gap.code.test(codeAt(source, place)))),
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

/** The report of the gaps a run met. */
const oldHermesReport = gaps =>
  `old Hermes: confirm on a phone: ${gaps.map(g => `${g.feature} (${g.safe})`).join('; ')}`;

module.exports = { oldHermesGaps, sortFailures, oldHermesReport };
