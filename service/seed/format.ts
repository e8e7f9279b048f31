const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.mm.yyyy" in local time. */
export function formatDate(d: Date): string {
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** "HH:MM" in local time. */
export function formatTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time, the form of rating action dates. */
export function formatActionDate(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local midnight of `base` moved by `days`, at the wall-clock time "HH:MM". */
export function dayAt(base: Date, days: number, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, h, m, 0, 0);
}

/** `base` cut to the whole minute and moved by `minutes`. */
export function minutesFrom(base: Date, minutes: number): Date {
  const d = new Date(base.getTime());
  d.setSeconds(0, 0);
  return new Date(d.getTime() + minutes * 60_000);
}
