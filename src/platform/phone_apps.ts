// The app's own Android plugin (android/app/src/main/java/ru/tarvik/app/PhoneAppsPlugin.java): it
// hands an event to the phone's calendar app or maps app. There is no web implementation: in a
// browser the calendar and the route take their own ways.
import { registerPlugin } from '@capacitor/core';

export interface PhoneAppsPlugin {
  /** The calendar's new-entry screen, filled in; times in milliseconds since 1970 (UTC). */
  insertCalendarEvent(options: {
    title: string;
    begin: number;
    end?: number;
    location?: string;
    description?: string;
  }): Promise<void>;
  /** The maps app on a `geo:` address. */
  showOnMap(options: { address: string }): Promise<void>;
}

export const PhoneApps = registerPlugin<PhoneAppsPlugin>('PhoneApps');

/** The code the plugin rejects with when no app on the phone takes the request. */
export const NO_APP = 'NO_APP';

export type PhoneAppOutcome = 'opened' | 'noApp' | 'failed';

/** What a plugin call's failure means for the participant. */
export function phoneAppFailure(error: unknown): PhoneAppOutcome {
  return (error as { code?: unknown } | null)?.code === NO_APP ? 'noApp' : 'failed';
}
