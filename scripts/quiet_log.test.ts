/*
 * Checks that the log filter collapses expected failures into one line each while other output
 * passes through whole. Sample blocks are fed line by line into a filter whose writes collect in
 * an array, and fake timers decide when held lines come out. The tests pin one second of quiet, a
 * five-second cap and the flush at the end.
 */
import { quietLog } from './quiet_log.mjs';

// What the dev server printed for two of the page's expected failures and one other error.
const balanceFailure = [
  '\u001b[31mWeb  ERROR\u001b[39m  Error fetching balance: Error: User not authenticated ',
  'Code: model_host.tsx',
  '  33 |     const hosted = this.models[name];',
  '> 35 |     const model = make();',
  '     |                   ^',
  'Call Stack',
  '  ModelHost#lookUp (src/viewmodel/model_host.tsx:35:19) ',
  '',
  'Code: root_stack.tsx',
  '> 35 |     <Stack.Navigator',
  '     |     ^',
  'Call Stack',
  '  RootStack (src/app_shell/root_stack.tsx:35:5)',
  '  Kivaro (src/main.tsx:103:12)',
];
const priceFailure = [
  'Web  ERROR  Error fetching price: Error: Failed to load price ',
  'Code: setupHMR.ts',
  '> 81 |   return new NamelessError().stack;',
  'Call Stack',
  '  captureCurrentStack (node_modules/expo/src/async-require/setupHMR.ts:81:10)',
];
/**
 * Has the same heading, code and call stack shape as the expected failures, so only its message
 * can set it apart.
 */
const otherError = [
  'Web  ERROR  Something else',
  'Code: send_screen.tsx',
  '> 98 |       if (displayed()) setFee(read);',
  'Call Stack',
  '  setFee (src/screens/home/send/send_screen.tsx:98:24)',
];

/**
 * String.raw leaves the escape for the regex parser; stripping colours lets the coloured balance
 * heading match plain text.
 */
const colours = new RegExp(String.raw`\u001b\[[0-9;]*m`, 'g');

function filtered(lines: readonly string[], advanceMs = 0) {
  jest.useFakeTimers();
  const written: string[] = [];
  const filter = quietLog((text: string) => written.push(text));
  for (const line of lines) filter.line(line);
  jest.advanceTimersByTime(advanceMs);
  // A function, so a test can read the output again after moving the clock.
  return { written: () => written.join('').replace(colours, ''), filter };
}

afterEach(() => jest.useRealTimers());

describe('quietLog', () => {
  it('keeps one line of an expected failure, and every line of another error', () => {
    const { written } = filtered([...balanceFailure, ...otherError, 'Web Bundled 120ms index.ts']);
    expect(written()).toBe(
      [
        'Web  ERROR  Error fetching balance: Error: User not authenticated ',
        ...otherError,
        'Web Bundled 120ms index.ts',
        '',
      ].join('\n'),
    );
  });

  it('counts the repeats of a burst, in the order first seen', () => {
    const burst = [...balanceFailure, ...priceFailure, ...balanceFailure, ...balanceFailure];
    const { written } = filtered(burst, 999);
    expect(written()).toBe('');
    // Completes 1000 ms since the last line, which releases the burst.
    jest.advanceTimersByTime(1);
    expect(written()).toBe(
      'Web  ERROR  Error fetching balance: Error: User not authenticated (×3)\n' +
        'Web  ERROR  Error fetching price: Error: Failed to load price \n',
    );
  });

  it('shows a steady stream at most five seconds late, and what waits at the end', () => {
    const { written, filter } = filtered([]);
    for (let i = 0; i < 10; i += 1) {
      for (const line of priceFailure) filter.line(line);
      // Gaps of 600 ms never reach the quiet second, so the cap releases the blocks fed at 0 to
      // 4800 ms, nine in all; the tenth, at 5400, waits for end().
      jest.advanceTimersByTime(600);
    }
    expect(written()).toBe('Web  ERROR  Error fetching price: Error: Failed to load price (×9)\n');
    filter.end();
    expect(written()).toMatch(/\(×9\)\n.*price \n$/);
  });
});
