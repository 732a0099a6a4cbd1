import { Pipe, type PipeTransform } from '@angular/core';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A post's time as a date: milliseconds since 1970 (number or digits) or a date-time text. */
export function feedDate(value: unknown): Date | undefined {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) ms = Number(value);
  else if (typeof value === 'string' && value.trim() !== '') ms = Date.parse(value);
  else return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm a - dd MMM yyyy" in the device's time zone, or an empty text for no time. */
export function formatFeedTime(value: unknown): string {
  const date = feedDate(value);
  if (!date) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${two(hour12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'} - ${two(date.getDate())} ${MONTHS[date.getMonth()]} ${year}`;
}

/** A post's time in the feeds' date pattern. */
@Pipe({ name: 'feedTime' })
export class FeedTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatFeedTime(value);
  }
}
