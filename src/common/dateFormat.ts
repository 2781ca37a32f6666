import { timeFormat } from './timeText';

/**
 * The global clock filter: seconds (a number or numeric text) as clock text,
 * 754 -> "12:34", 3725 -> "1:02:05". The same clock as the call screens' `timeFormat`.
 */
export function dateFormat(value: number | string | null | undefined): string {
  return timeFormat(value);
}
