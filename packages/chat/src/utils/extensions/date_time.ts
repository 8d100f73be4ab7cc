const pad = (value: number): string => String(value).padStart(2, '0');

/** "HH:mm", the 24-hour clock, in local time. */
export function hoursMinutes(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "hh:mm a" in capitals, the 12-hour clock with its day-half marker ("03:05 PM"), in local time. */
export function amPm(date: Date): string {
  const hours = date.getHours();
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
