// The dev server's output as `npm start` shows it: an expected failure of the page is one line,
// without the code frames and call stacks that the dev server prints below every logged error,
// and a burst of the same such line is shown once with its count.

/** The app's expected failures: the fixed prefixes of its failure logs. */
export const expectedFailures = [
  'Error fetching balance: ',
  'Error fetching price: ',
  'Error generating address. ',
  'Error generating balance. ',
  'Error parsing balance to double: ',
];

const ansi = new RegExp(String.raw`\u001b\[[0-9;]*m`, 'g');
// Blanks at the end of a line, before its closing colour codes.
const trailingBlanks = new RegExp(String.raw`\s+((?:\u001b\[[0-9;]*m)*)$`);

/** A line of what the dev server prints below an error: its code frames and call stacks. */
function isErrorDetail(plain) {
  return (
    plain.trim() === '' ||
    /^\s/.test(plain) ||
    plain === 'Call Stack' ||
    plain.startsWith('Code: ') ||
    // The frame's marked line: "> 35 |     <Stack.Navigator".
    /^>\s*\d+ \|/.test(plain)
  );
}

function isExpectedFailure(plain) {
  return /\bERROR\b/.test(plain) && expectedFailures.some((prefix) => plain.includes(prefix));
}

/**
 * A line filter that writes to `write`. Expected-failure lines wait until `quietMs` passes without
 * another (at most `holdMs` after the first), or until another line comes, so that repeats
 * within a burst are counted: "… (×29)". `end()` writes what still waits.
 */
export function quietLog(write, { quietMs = 1000, holdMs = 5000, timers = globalThis } = {}) {
  let inDetail = false;
  // The waiting lines, by their text without colours, in the order first seen.
  let held = new Map();
  let quietTimer;
  let holdTimer;

  const flush = () => {
    timers.clearTimeout(quietTimer);
    timers.clearTimeout(holdTimer);
    holdTimer = undefined;
    const lines = held;
    held = new Map();
    for (const { line, count } of lines.values()) {
      write(count > 1 ? `${line.replace(trailingBlanks, '$1')} (×${count})\n` : `${line}\n`);
    }
  };

  const hold = (line, plain) => {
    const key = plain.trim();
    const seen = held.get(key);
    if (seen) seen.count += 1;
    else held.set(key, { line, count: 1 });
    timers.clearTimeout(quietTimer);
    quietTimer = timers.setTimeout(flush, quietMs);
    holdTimer ??= timers.setTimeout(flush, holdMs);
  };

  return {
    line(line) {
      const plain = line.replace(ansi, '');
      if (inDetail && isErrorDetail(plain)) return;
      inDetail = isExpectedFailure(plain);
      if (inDetail) {
        hold(line, plain);
        return;
      }
      flush();
      write(`${line}\n`);
    },
    end: flush,
  };
}
