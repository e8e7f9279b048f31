// The map tab's worker: the feed's decoding, the grouping into placemarks and their clustering,
// away from the page's own thread.
import { mapFeedWorker, type MapFeedReply, type MapFeedRequest } from './map_feed_protocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MapFeedRequest>) => void) | null;
  postMessage(reply: MapFeedReply, transfer: Transferable[]): void;
};
const answer = mapFeedWorker();
scope.onmessage = (event) => {
  const reply = answer(event.data);
  if (!reply) return;
  scope.postMessage(...reply);
  answer.afterReply();
};
