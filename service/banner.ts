// What the stand-in prints when it starts: where it listens and the events running at that moment
// with their visit codes, so a demo check-in needs no look into the seed data.
import { buildSeed, DEMO_LOGIN, visitCodeFor } from './seed';

export function startBanner(url: string, startedAt: Date): string[] {
  const { events, users } = buildSeed(startedAt);
  const demo = users.find((u) => u.login === DEMO_LOGIN);
  const now = startedAt.getTime();
  const running = events.filter(
    (e) => e.start.getTime() < now && e.end !== null && now < e.end.getTime(),
  );
  const lines = [`Stand-in service at ${url}`];
  for (const event of running) {
    const signedUp = demo?.signups.get(event.id) === 1;
    lines.push(
      `Running now: event ${event.id} "${event.name}", visit code ${visitCodeFor(event.id)}` +
        (signedUp ? ` (${DEMO_LOGIN} is signed up: check in with this code)` : ''),
    );
  }
  return lines;
}
