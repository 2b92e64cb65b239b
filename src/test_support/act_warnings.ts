// An update outside act(...) means a test stopped awaiting what it started: the screen changed
// after the test looked at it. Such a warning fails the test that printed it.
import '@testing-library/react-native';

const ACT_WARNING = 'not wrapped in act(';

let warnings: string[] = [];
const printError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes(ACT_WARNING)) warnings.push(text.split('\n')[0] ?? text);
  printError(...args);
};

function failOnWarnings(): void {
  if (warnings.length === 0) return;
  const found = warnings;
  warnings = [];
  throw new Error(`React updated outside act(...), ${found.length}×:\n${found.join('\n')}`);
}

// Declared after the library's own cleanup, so this runs once the screens are unmounted.
afterEach(failOnWarnings);
afterAll(failOnWarnings);
