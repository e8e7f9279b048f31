/*
 * Pins the exact lines startBanner returns for a local start of 12 May 2026, 15:00. Event names
 * come from the same seed builder, so only the wording, the order and the visit codes are spelled
 * out here.
 */
import { describe, expect, it } from 'vitest';
import { startBanner } from './banner';
import { buildSeedEvents, RUNNING_EVENT_ID, RUNNING_UNREGISTERED_EVENT_ID } from './seed';

describe('the start banner', () => {
  it('names the address and every running event with its visit code, the demo one marked', () => {
    const startedAt = new Date(2026, 4, 12, 15, 0);
    const events = buildSeedEvents(startedAt);
    // The non-null assertion holds only while the seed contains both ids.
    const name = (id: number) => events.find((e) => e.id === id)!.name;
    expect(startBanner('http://127.0.0.1:8787', startedAt)).toEqual([
      'Stand-in service at http://127.0.0.1:8787',
      `Running now: event ${RUNNING_EVENT_ID} "${name(RUNNING_EVENT_ID)}", visit code ` +
        `TARVIK-${RUNNING_EVENT_ID} (demo is signed up: check in with this code)`,
      `Running now: event ${RUNNING_UNREGISTERED_EVENT_ID} "${name(RUNNING_UNREGISTERED_EVENT_ID)}", ` +
        `visit code TARVIK-${RUNNING_UNREGISTERED_EVENT_ID}`,
    ]);
  });
});
