import { numberLocale } from '@/i18n/i18n';

/** A date as the language shown writes it: "4 Jan 2027", "Jan 4, 2027", … */
export function deviceDate(time: number): string {
  return new Date(time).toLocaleDateString(numberLocale(), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
}

/** A time of day as the language shown writes it, hours and minutes. */
export function deviceTime(time: number): string {
  return new Date(time).toLocaleTimeString(numberLocale(), { hour: '2-digit', minute: '2-digit' });
}

/** A date and time as the language shown writes them, with seconds. */
export function deviceDateTime(time: number): string {
  return new Date(time).toLocaleString(numberLocale(), {
    dateStyle: 'medium',
    timeStyle: 'medium',
  });
}

/** A date and time in UTC, ISO 8601 to the second: "2027-01-04T09:15:02Z". */
export function isoUtc(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
