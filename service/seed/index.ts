import { buildSeedEvents, type SeedEvent } from './events';
import { buildSeedUsers, type SeedUser } from './users';

export { buildSeedEvents, SHARED_POINT, type SeedEvent } from './events';
export { DESCRIPTION_PICTURES } from './descriptions';
export {
  buildSeedUsers,
  emptyUser,
  DEMO_EMAIL,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  DEMO_USER_ID,
  NEWCOMER_EMAIL,
  NEWCOMER_LOGIN,
  NEWCOMER_PASSWORD,
  NEWCOMER_USER_ID,
  REWARD_PICTURES,
  type RatingAction,
  type Reward,
  type SeedUser,
} from './users';

/** Running now (started 1 h ago, ends in 3 h), first in the feed; the demo user is signed up. */
export const RUNNING_EVENT_ID = 1;
/** Running now (started 30 min ago, ends in 2 h); the demo user is not signed up. */
export const RUNNING_UNREGISTERED_EVENT_ID = 2;
/** Tomorrow; the demo user is signed up. Its title has a capital letter inside. */
export const UPCOMING_REGISTERED_EVENT_ID = 3;
/** Starts 10 minutes after the service's start. */
export const SOON_EVENT_ID = 4;
/** Three events at one point; the second writes the coordinates with extra spaces. */
export const SHARED_POINT_EVENT_IDS = [5, 6, 7] as const;
/** Over a week ago; the demo user's visit is confirmed (status 3). */
export const VISITED_EVENT_ID = 8;
/** Over three days ago; the demo user signed up but never checked in. */
export const PAST_REGISTERED_EVENT_ID = 9;
/** Events whose icon names a picture that the service answers 404 for. */
export const MISSING_PICTURE_EVENT_IDS = [12, 19] as const;
/** The event whose `icon` is null (and which has no phone). */
export const NULL_ICON_EVENT_ID = 15;
/** Events without an end: keys absent for 5 and 15, sent as null for 27. */
export const NO_END_EVENT_IDS = [5, 15, 27] as const;
/** Events whose description begins with their own title. */
export const TITLE_IN_DESCRIPTION_EVENT_IDS = [17, 27] as const;
/** Events with only the event's `phone`, no curator. */
export const PHONE_ONLY_EVENT_IDS = [4, 12, 20] as const;
/** The event whose description carries a script, an inline handler and a javascript: link. */
export const UNSAFE_HTML_EVENT_ID = 32;

/** The visit code (the text in the event's QR code) that confirms attendance. */
export function visitCodeFor(id: number): string {
  return `TARVIK-${id}`;
}

export interface Seed {
  events: SeedEvent[];
  users: SeedUser[];
}

/** All seeded data, times relative to `startedAt` (local time); `eventCount` as in buildSeedEvents. */
export function buildSeed(startedAt: Date, eventCount?: number): Seed {
  const events = buildSeedEvents(startedAt, eventCount);
  return { events, users: buildSeedUsers(startedAt, events) };
}
