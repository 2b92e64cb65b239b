/**
 * "m:ss" of a wait, counted in started seconds: 0:30 for 29.001 s, then 0:29 one second later.
 * Never localised: it fills the catalogues' "Try again in {{wait}}".
 */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
