import type { Post } from '../../domain/entity/post';

const daySeconds = 86_400;

export enum ScheduleType {
  multiline = 'multiline',
  onelineSimplified = 'onelineSimplified',
  oneline = 'oneline',
}

export type ScheduleColour = 'white' | 'grey' | 'happeningNow' | 'accent';

/** What a schedule shows: "at" a time of day, "in" a countdown, or that the event is over. */
export type ScheduleLabel =
  | { readonly kind: 'at' | 'in'; readonly value: string; readonly colour: ScheduleColour }
  | { readonly kind: 'ended' };

const two = (value: number) => String(value).padStart(2, '0');

/** Hours, minutes and seconds of two digits each. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

/** "hh:mm a" in upper case, such as 03:05 PM, whatever the language. */
export function formatTimeOfDay(date: Date): string {
  const hours = date.getHours();
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The abbreviated weekday and month in the app's language, without dots: Wed, 23 DEC. */
export function formatDateLabel(date: Date, locale: string): string {
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(date).replaceAll('.', '');
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(date).replaceAll('.', '').toUpperCase();
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)}, ${date.getDate()} ${month}`;
}

export function isUnderWay(post: Post, now: Date): boolean {
  return post.isHappeningNow(now);
}

/** The end while the event is under way, else the start; none for an open-ended event under way. */
export function scheduleTarget(post: Post, now: Date): Date | null {
  return isUnderWay(post, now) ? post.endAt : post.startAt;
}

export function hasEnded(post: Post, now: Date): boolean {
  return post.endAt !== null && now.getTime() >= post.endAt.getTime();
}

/** The label at `now`; none while the schedule is hidden (under way without an end) or exactly at its target. */
export function scheduleLabel(post: Post, now: Date, type: ScheduleType): ScheduleLabel | null {
  if (hasEnded(post, now)) return { kind: 'ended' };
  const target = scheduleTarget(post, now);
  if (target === null) return null;
  const remaining = (target.getTime() - now.getTime()) / 1000;
  if (remaining === 0) return null;
  if (remaining > daySeconds) return { kind: 'at', value: formatTimeOfDay(target), colour: type === ScheduleType.onelineSimplified ? 'grey' : 'white' };
  return { kind: 'in', value: formatCountdown(remaining), colour: isUnderWay(post, now) ? 'happeningNow' : 'accent' };
}

/** The simplified form's own value: a countdown in the last day, else whole days left. */
export function simplifiedValue(post: Post, now: Date): { value: string; colour: ScheduleColour; days?: number } | null {
  if (hasEnded(post, now)) return null;
  const started = isUnderWay(post, now);
  const target = started ? post.endAt : post.startAt;
  if (target === null) return null;
  const remaining = (target.getTime() - now.getTime()) / 1000;
  if (remaining <= daySeconds) return { value: formatCountdown(remaining), colour: started ? 'happeningNow' : 'accent' };
  const days = Math.floor(remaining / daySeconds);
  return { value: String(days), colour: 'grey', days };
}
