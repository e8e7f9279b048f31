// An event into the participant's calendar. On Android the calendar app's new-entry screen opens
// filled in and the participant saves the entry there, so the app needs no calendar permission.
// In a browser an .ics file of the event is downloaded, which any calendar imports.
import { Capacitor } from '@capacitor/core';
import { calendarFile, type CalendarEntry } from '../utils/ics';
import { PhoneApps, phoneAppFailure, type PhoneAppOutcome } from './phone_apps';

/** How long a downloaded file's address stays valid: the download has long begun by then. */
const FILE_ADDRESS_MS = 60_000;

export async function addToCalendar(
  entry: CalendarEntry,
  fileName: string,
): Promise<PhoneAppOutcome> {
  if (Capacitor.isNativePlatform()) {
    try {
      await PhoneApps.insertCalendarEvent({
        title: entry.title,
        begin: entry.start.getTime(),
        ...(entry.end ? { end: entry.end.getTime() } : {}),
        ...(entry.location ? { location: entry.location } : {}),
        ...(entry.description ? { description: entry.description } : {}),
      });
      return 'opened';
    } catch (error) {
      return phoneAppFailure(error);
    }
  }
  try {
    const file = new Blob([calendarFile(entry, new Date())], {
      type: 'text/calendar;charset=utf-8',
    });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), FILE_ADDRESS_MS);
    return 'opened';
  } catch {
    return 'failed';
  }
}
