/*
 * Checks that waits round up to whole seconds and split into minutes.
 */
import { waitText } from './wait_text';

it.each([
  [30_000, '0:30'],
  [29_001, '0:30'],
  [29_000, '0:29'],
  [60_000, '1:00'],
  [900_000, '15:00'],
  [1, '0:01'],
])('writes a wait of %d ms as %s', (ms, text) => {
  expect(waitText(ms)).toBe(text);
});
