// The map's worker reads a feed exactly as the page did: the same placemarks (ids, points,
// pictures, names), the same items behind each shared point with their numbers as written, the
// same clusters; and the tab still reads a feed where the worker cannot start or fails.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { readFeedAnswer } from '../../models/event';
import { readMapFeed } from '../../models/map_feed';
import { eventsAtCoord, groupByPoint, markersFromGroups } from '../../models/map_marker';
import { buildClusterIndex, type Box } from '../../platform/map_view/cluster_index';
import { IconImage } from '../../platform/map_view/icon_image';
import { decodeJson, writtenNumber, type JsonObject } from '../../utils/json';
import { mapFeedWorker, type MapFeedReply, type MapFeedRequest } from './map_feed_protocol';
import { MapFeedReader, type MapFeed } from './map_feed_reader';
import { placemarkLabel } from './point_labels';

/**
 * Every reader, the page's own index and the bare worker below cluster with these same values, so
 * their answers can be compared. `minZoom` is the last zoom that clusters, so a query at 16 gives
 * each placemark on its own.
 */
const OPTIONS = { radius: 60, minZoom: 15 };

/** `n` items spread over a few kilometres, every seventh on the point of the one before. */
function cloud(n: number): string {
  const items = Array.from({ length: n }, (_, i) => {
    // Item 6 takes j = 5, the place of item 5: latitude 55.6 + (185 % 101) * 0.001 = 55.684,
    // longitude 37.8 + (265 % 97) * 0.0015 = 37.9065. The moduli 101 and 97 share no factor, so no
    // other items meet at these sizes: 400 items make 343 points, 57 of them shared.
    const j = i % 7 === 6 ? i - 1 : i;
    const lat = (55.6 + ((j * 37) % 101) * 0.001).toFixed(6);
    const lon = (37.8 + ((j * 53) % 97) * 0.0015).toFixed(6);
    return `{"id": ${i + 1}, "name": "Точка ${i}", "direction": ${i % 5}, "coordinates": "${lat},${lon}"}`;
  });
  return '[' + items.join(',\n') + ']';
}

/**
 * Pairs of a test's name and the answer's text. Where a number's writing matters the text is
 * spelled out, since `JSON.stringify` would turn 5.0 into 5 and 2e3 into 2000.
 */
const FEEDS: [string, string][] = [
  [
    'shared points in feed order, one written 55.70, an id 5.0 and a direction 2.0',
    `[{"id": 5.0, "name": "А", "coordinates": "55.7,37.9"},
      {"id": 6, "name": "Б", "direction": 2.0, "coordinates": "55.70, 37.900000", "x": [1.50, {"y": 2e3}]},
      {"id": 9, "name": "В", "direction": 3, "coordinates": "10,20"},
      {"id": 7, "name": "Г", "coordinates": "55.700000,37.9", "rating": 4.0}]`,
  ],
  [
    'texts with quotes, brackets and commas, and items without a usable point',
    String.raw`[{"id": 1, "name": "a \"}, [{\" \\", "coordinates": "1,2"},
      {"id": 2, "name": "}{,][", "coordinates": "1.0,2.0"},
      {"id": 3, "coordinates": "nowhere"}, {"id": 4, "coordinates": [1, 2]}, {"id": 5}]`,
  ],
  [
    'a point just out of range that rounds onto a usable one',
    '[{"id": 1, "coordinates": "90,10"}, {"id": 2, "coordinates": "90.0000001,10"}]',
  ],
  [
    'an id that is no integer and a long name',
    `[{"id": "x", "name": "${'ж'.repeat(300)}", "coordinates": "0,0"}]`,
  ],
  [
    'points below zero, at zero written both ways, and a millionth of a degree apart',
    `[{"id": 1, "coordinates": "-0,-0"}, {"id": 2, "coordinates": "0.0000001,0"},
      {"id": 3, "coordinates": "-33.868820,-151.209296"}, {"id": 4, "coordinates": "-33.868821,-151.209296"},
      {"id": 5, "coordinates": "-33.86882,-151.2092960"}, {"id": 6, "coordinates": "0,0"},
      {"id": 7, "coordinates": "-90,180"}, {"id": 8, "coordinates": "90,-180"}]`,
  ],
  [
    'many points on one parallel',
    JSON.stringify(
      Array.from({ length: 600 }, (_, i) => ({ id: i, coordinates: `55.75,${i / 1000 + 37}` })),
    ),
  ],
  ['an empty feed', '[]'],
  ['many points, some shared', cloud(400)],
];

/** What the page itself made of a feed: each placemark with what its tap shows. */
function onThePage(text: string) {
  const outcome = readMapFeed(readFeedAnswer(text));
  // A refusal or failure comes back unchanged, as `asRead` also returns it, so the two sides
  // compare directly.
  if (outcome.kind !== 'events') return outcome;
  const groups = groupByPoint(outcome.events);
  return markersFromGroups(groups).map((m) => {
    // The sheet's items are picked by rounded key, not taken from the group, so they can outnumber
    // it: 90.0000001 is out of range and makes no placemark, yet it is listed at 90. A lone item
    // gives a null sheet, matching a placemark with no entry in `shared`.
    const items = eventsAtCoord(outcome.events, m.key);
    return {
      id: m.id,
      point: [m.latitude, m.longitude],
      icon: m.iconAsset,
      label: placemarkLabel(groups.get(m.key)),
      sheet: items.length < 2 ? null : items.map(withWriting),
    };
  });
}

/** An item with the written form of each number in it, at every depth. */
function withWriting(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // An array becomes an object keyed by index here. That is harmless because both sides of each
  // comparison pass through the same function.
  const entries = Object.entries(value).map(([k, v]) => [k, withWriting(v)]);
  // The written forms are looked up by the decoded object itself, so they are taken from `value`,
  // not from the rebuilt copy. Comparing values alone would let 1.50 pass for 1.5.
  return { value: Object.fromEntries(entries), written: writtenForms(value) };
}

/** How each number member of one object was written. */
function writtenForms(value: object): Record<string, string> {
  const forms: Record<string, string> = {};
  for (const key of Object.keys(value)) {
    const form = writtenNumber(value, key);
    if (form !== undefined) forms[key] = form;
  }
  return forms;
}

/**
 * Longitude comes first here (west, south, east, north), while a feed's `coordinates` text puts
 * latitude first.
 */
const world: Box = [-180, -90, 180, 90];

/** The same, as the map tab reads it now: every placemark drawn once (above the clusters). */
async function asRead(feed: MapFeed) {
  if (feed.kind !== 'points') return feed;
  const { points } = feed;
  // This has to come before any `detail` call: the worker sends details only with a query's
  // answer. Without it, `detail` would read the feed again on the page, and the worker's own
  // details would go unchecked.
  await feed.clusters.query(world, 16);
  const placemarks = Array.from(points.latitudes, (latitude, i) => {
    const { id, icon, label } = feed.detail(i);
    return {
      id,
      point: [latitude, points.longitudes[i]],
      icon,
      label,
      sheet: points.shared.get(i)?.map((t) => withWriting(decodeJson(t) as JsonObject)) ?? null,
    };
  });
  // The pictures announced with the points must be exactly those the details name later. Sets are
  // compared because their order may differ.
  expect(new Set(placemarks.map((p) => p.icon))).toEqual(new Set(points.iconPaths));
  return placemarks;
}

/** A feed answer's body as the service sends it. */
const body = (text: string) => ({
  bytes: new TextEncoder().encode(text),
  contentType: 'application/json; charset=utf-8',
});

/**
 * A worker in this thread: every message copied as a thread boundary copies it. `failsAt` is the
 * number of the message it fails at (from 1), 0 for never.
 */
class ThreadWorker {
  onmessage: ((event: MessageEvent<MapFeedReply>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: MapFeedRequest[] = [];
  private readonly answer = mapFeedWorker();
  private failed = false;
  constructor(private readonly failsAt = 0) {}
  postMessage(request: MapFeedRequest) {
    this.received.push(structuredClone(request));
    // Taken now, since `received` may have grown by the time the timer runs.
    const number = this.received.length;
    // The reply comes only after `postMessage` has returned, as from a real thread, and timers of
    // equal delay keep the messages in order.
    setTimeout(() => {
      // Messages already queued when the failure strikes still have their timers, and `terminate`
      // does nothing here, so this flag is what keeps them unanswered.
      if (this.failed) return;
      if (number === this.failsAt) {
        this.failed = true;
        return this.onerror?.();
      }
      const answered = this.answer(structuredClone(request));
      if (!answered) return;
      const [reply, transfer] = answered;
      // Transferring detaches the coordinate buffers on the worker's side, so worker code that
      // still read them after replying would find them empty.
      this.onmessage?.({ data: structuredClone(reply, { transfer }) } as MessageEvent);
      this.answer.afterReply();
    });
  }
  terminate() {}
}

/** `text` read as its body arrives in pieces of `size` bytes. */
async function streamed(r: MapFeedReader, text: string, size: number) {
  const whole = body(text);
  const { watch, read } = r.stream();
  const sink = watch({ status: 200, contentType: whole.contentType });
  // With no worker `watch` gives no sink and the pieces go nowhere; `read` then takes the whole
  // body. The loop never yields, so all pieces are posted before the worker handles the first
  // message.
  for (let at = 0; at < whole.bytes.length; at += size) sink?.(whole.bytes.subarray(at, at + size));
  return read(whole);
}

const reader = (worker: () => unknown) => new MapFeedReader(OPTIONS, worker as () => Worker);
/**
 * Throws rather than returning null, which takes the reader through its logged path. The reader
 * then remembers that it has no worker and does not try again.
 */
const noWorker = () => {
  throw new Error('workers are refused here');
};

/**
 * The cloud spans latitudes 55.6 to 55.7 and longitudes 37.8 to 37.944: the second box holds all
 * of it, the third cuts through it. The last zoom lies past clustering.
 */
const VIEWS: [Box, number][] = [
  [world, 2],
  [[37.7, 55.5, 38.1, 55.8], 12],
  [[37.85, 55.65, 37.95, 55.72], 14],
  [world, 16],
];

describe('the map worker', () => {
  // A failing worker says so in the log, once for each reader.
  let warn: MockInstance;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each(FEEDS)(
    'reads a feed as the page did, whole or as it arrives, worker or not: %s',
    async (_name, text) => {
      const expected = onThePage(text);
      const inWorker = await reader(() => new ThreadWorker()).read(body(text));
      expect(await asRead(inWorker)).toEqual(expected);
      // Pieces of 7 bytes can split a two-byte Cyrillic letter, a number or an escape, so the
      // decoder has to carry the rest over. Short feeds fit in a single piece of 4096.
      for (const size of [7, 4096]) {
        expect(
          await asRead(
            await streamed(
              reader(() => new ThreadWorker()),
              text,
              size,
            ),
          ),
        ).toEqual(expected);
      }
      expect(await asRead(await reader(noWorker).read(body(text)))).toEqual(expected);
      expect(await asRead(await streamed(reader(noWorker), text, 7))).toEqual(expected);
      const failing = await reader(() => new ThreadWorker(1)).read(body(text));
      // The worker fails on the `read` message itself, so the reader falls back to the body it
      // kept.
      expect(await asRead(failing)).toEqual(expected);
      // A worker that fails while the body arrives: the third message is a piece or the end.
      const failingMidway = await streamed(
        reader(() => new ThreadWorker(3)),
        text,
        7,
      );
      expect(await asRead(failingMidway)).toEqual(expected);
      // In order: the two readers refused a worker, then the two whose worker failed. The healthy
      // workers above must log nothing.
      expect(warn.mock.calls).toEqual([
        ['WARN: the map worker did not start: workers are refused here'],
        ['WARN: the map worker did not start: workers are refused here'],
        ['WARN: the map worker failed; the map reads on the page'],
        ['WARN: the map worker failed; the map reads on the page'],
      ]);
    },
  );

  it.each([
    [
      'a refused token',
      '{"code": 1, "error": "Сессия истекла"}',
      { kind: 'refused', message: 'Сессия истекла' },
    ],
    ['an answer that is no JSON', '<html>', { kind: 'failed' }],
    ['an item that is no object', '[{"id": 1, "coordinates": "1,2"}, 5]', { kind: 'failed' }],
  ])('gives %s as the page did', async (_name, text, expected) => {
    expect(await reader(() => new ThreadWorker()).read(body(text))).toEqual(expected);
    expect(
      await streamed(
        reader(() => new ThreadWorker()),
        text,
        3,
      ),
    ).toEqual(expected);
    expect(await reader(noWorker).read(body(text))).toEqual(expected);
  });

  it('reads a body whole once the worker has given up its pieces for later ones', async () => {
    const text = cloud(30);
    const expected = onThePage(text);
    const worker = new ThreadWorker();
    const r = reader(() => worker);
    const streams = [1, 2, 3].map(() => r.stream());
    const { bytes, contentType } = body(text);
    // Each stream posts its `begin` and its whole body as one piece. The third `begin` pushes out
    // the first body, as the worker holds two.
    for (const { watch } of streams) watch({ status: 200, contentType })?.(bytes);
    // Only the last two bodies are kept while arriving.
    expect(await asRead(await streams[0].read(body(text)))).toEqual(expected);
    expect(await asRead(await streams[2].read(body(text)))).toEqual(expected);
    // The first `end` is answered `lost`, so a whole `read` follows under a new id, then the query
    // from `asRead`. The third body is still held, so its `end` suffices.
    expect(worker.received.map((m) => m.kind)).toEqual([
      ...['begin', 'piece', 'begin', 'piece', 'begin', 'piece'],
      ...['end', 'read', 'query', 'end', 'query'],
    ]);
  });

  it('answers what lies in view as the page clustering does, also after the worker failed', async () => {
    const text = cloud(400);
    const outcome = readMapFeed(readFeedAnswer(text));
    if (outcome.kind !== 'events') throw new Error('no events');
    const icon = IconImage.fromAssetPath('assets/map/0.png');
    const placemarks = markersFromGroups(groupByPoint(outcome.events)).map((m) => ({
      id: String(m.id),
      point: { latitude: m.latitude, longitude: m.longitude },
      icon,
    }));
    const page = buildClusterIndex(placemarks, OPTIONS);
    // The start function reads this variable when it is called, so reassigning it below gives the
    // second reader the failing worker.
    let worker = new ThreadWorker();
    const feed = await reader(() => worker).read(body(text));
    if (feed.kind !== 'points') throw new Error('no points');
    for (const [box, zoom] of VIEWS) {
      expect(await feed.clusters.query(box, zoom)).toEqual(page.query(box, zoom));
    }
    // One read and one query for each view: the worker was asked every time, so the equal answers
    // are its own.
    expect(worker.received.map((r) => r.kind)).toEqual(['read', ...VIEWS.map(() => 'query')]);

    // Failing at the `read` message leaves every view below to the page's clustering.
    worker = new ThreadWorker(1);
    const failing = await reader(() => worker).read(body(text));
    if (failing.kind !== 'points') throw new Error('no points');
    for (const [box, zoom] of VIEWS) {
      expect(await failing.clusters.query(box, zoom)).toEqual(page.query(box, zoom));
    }
  });

  it('keeps the clusterings of the latest feeds, answers an older one with nothing', () => {
    const answer = mapFeedWorker();
    const read = (id: number) =>
      answer({ kind: 'read', id, body: body(cloud(20)), options: OPTIONS });
    // 99 is only the request's own id; `feed` names the read being asked about. `afterReply` is
    // never called in this test, so a query must also work on a clustering not prepared
    // beforehand.
    const query = (feed: number) =>
      answer({ kind: 'query', id: 99, feed, box: world, zoom: 16 })![0];
    // Three clusterings are kept, so the fourth read drops feed 1, the oldest. `forEach` also
    // passes an index and the array, which `read` ignores.
    [1, 2, 3, 4].forEach(read);
    expect(query(1)).toEqual({ kind: 'query', id: 99, items: [], details: [] });
    for (const feed of [2, 3, 4]) {
      const reply = query(feed);
      expect(reply.kind === 'query' && reply.items.length).toBeGreaterThan(0);
      // Each placemark's detail is handed over once.
      expect(reply.kind === 'query' && reply.details.length).toBe(
        reply.kind === 'query' && reply.items.length,
      );
      // The same query again still gives the items, but their details went out with the first
      // answer.
      expect(query(feed)).toMatchObject({ details: [] });
    }
  });
});
