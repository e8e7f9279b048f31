/*
 * Runs probeRatingActions against a fixed list of answers and checks three things: the result, the
 * addresses asked for and the log lines. `scripted` builds the dependencies, and its request and
 * log write into two arrays that it also returns to the test. Those arrays fill while the probe
 * runs, so they are read after it has been awaited. Addresses come from the imported
 * ratingActionsUrl with a fixed base, so the path and the query are under test too.
 */
import { describe, expect, it } from 'vitest';
import { ratingActionsUrl } from './api_service';
import { probeRatingActions, RATING_CANDIDATES, type RatingProbeDeps } from './rating_probe';
import type { RawAnswer } from './transport';

const B = 'https://s.example';
/**
 * The text is 22 characters long (6 + 9 + 7), which is where the first test's len=22 comes from.
 */
const HTML_404: RawAnswer = { status: 404, text: '<html>Not Found</html>' };
const json = (value: unknown): RawAnswer => ({ status: 200, text: JSON.stringify(value) });

/** A probe against scripted answers, one per candidate in order; an Error is a request unanswered. */
function scripted(answers: (RawAnswer | Error | DOMException)[]) {
  const lines: string[] = [];
  const urls: string[] = [];
  const deps: RatingProbeDeps = {
    request: async (url) => {
      // The number of addresses recorded so far is the index of the next answer, so this must be
      // read before the push; after it, the first answer would be skipped.
      const answer = answers[urls.length];
      urls.push(url);
      // Neither Error nor DOMException has a status property, so its absence tells a failed
      // request from an answer.
      if (!('status' in answer)) return { kind: 'unreachable', error: answer };
      return { kind: 'ok', ...answer };
    },
    buildUrl: (c, pid, half) => ratingActionsUrl(c, pid, half, B + '/'),
    log: {
      // Both levels share one array under different prefixes, which keeps their relative order
      // visible.
      info: (m) => lines.push('INFO: ' + m),
      warn: (m) => lines.push('WARN: ' + m),
    },
  };
  return { deps, lines, urls };
}

describe('probeRatingActions', () => {
  it('tries the candidates in order with pid and half_year and stops at the first JSON object', async () => {
    const actions = [{ value: 5 }];
    const { deps, lines, urls } = scripted([HTML_404, json({ actions })]);
    const result = await probeRatingActions(42, 2, deps);
    expect(result).toEqual({ kind: 'ok', actions, lastUrl: urls[1] });
    // The two addresses differ by the slash before the query. A third entry would mean that the
    // loop ran on after its match.
    expect(urls).toEqual([
      B + '/get_user_rating_actions?pid=42&half_year=2',
      B + '/get_user_rating_actions/?pid=42&half_year=2',
    ]);
    // Serialised again to derive the expected length, here 25 characters, instead of writing it by
    // hand.
    const body = JSON.stringify({ actions });
    expect(lines).toEqual([
      'INFO: [RatingList] TRY GET ' + urls[0],
      'INFO: [RatingList] status=404, len=22',
      'INFO: [RatingList] TRY GET ' + urls[1],
      `INFO: [RatingList] status=200, len=${body.length}`,
    ]);
  });

  it('passes over a 200 array without a warning, warns about a 200 body that is not JSON', async () => {
    // Three different ways to be passed over, then a match: JSON that is no object, a 200 that
    // does not parse, and a body that would parse but comes with status 500.
    const { deps, lines, urls } = scripted([
      json([1, 2]),
      { status: 200, text: '<html>oops</html>' },
      { status: 500, text: '{"error": "x"}' },
      json({ actions: [] }),
    ]);
    const result = await probeRatingActions(1, 1, deps);
    expect(result).toMatchObject({ kind: 'ok', actions: [] });
    // The pathname drops the base and the query but keeps a trailing slash, so this checks the
    // order and the number of tries at once.
    expect(urls.map((u) => new URL(u).pathname)).toEqual(RATING_CANDIDATES.map((c) => '/' + c));
    expect(lines.filter((l) => l.startsWith('WARN: '))).toHaveLength(1);
    expect(lines.find((l) => l.startsWith('WARN: '))).toMatch(
      /^WARN: \[RatingList\] candidate failed: SyntaxError/,
    );
  });

  it('with no match describes the last try: URL, status and the first 500 characters', async () => {
    // Longer than the 500-character cut, so a body quoted in full would fail the comparison.
    const long = 'x'.repeat(700);
    // The last answer differs from the three before it; a description built from an earlier try
    // would quote the HTML instead.
    const { deps, urls } = scripted([HTML_404, HTML_404, HTML_404, { status: 404, text: long }]);
    const result = await probeRatingActions(7, 1, deps);
    expect(result).toEqual({
      kind: 'unreadable',
      lastUrl: urls[3],
      details: [
        'No JSON endpoint matched.',
        'Last URL: ' + urls[3],
        'HTTP: 404',
        'Body: ' + 'x'.repeat(500),
      ].join('\n'),
    });
  });

  it('when every request fails: four warnings, "HTTP: -" and an empty body line', async () => {
    // The second argument becomes the exception's name, which the warning prints before the
    // message.
    const timeout = new DOMException('time-out', 'TimeoutError');
    const { deps, lines, urls } = scripted([
      timeout,
      timeout,
      new TypeError('Failed to fetch'),
      timeout,
    ]);
    const result = await probeRatingActions(7, 1, deps);
    expect(lines.filter((l) => l.startsWith('WARN: '))).toEqual([
      'WARN: [RatingList] candidate failed: TimeoutError: time-out',
      'WARN: [RatingList] candidate failed: TimeoutError: time-out',
      'WARN: [RatingList] candidate failed: TypeError: Failed to fetch',
      'WARN: [RatingList] candidate failed: TimeoutError: time-out',
    ]);
    // A result of another kind turns the whole expression into false, which cannot equal the list.
    expect(result.kind === 'unreadable' && result.details?.split('\n')).toEqual([
      'No JSON endpoint matched.',
      'Last URL: ' + urls[3],
      'HTTP: -',
      'Body: ',
    ]);
  });

  it('an answer with a non-list actions value is an empty list', async () => {
    const { deps } = scripted([json({ actions: { a: 1 } })]);
    expect(await probeRatingActions(1, 1, deps)).toMatchObject({ kind: 'ok', actions: [] });
  });

  it('any other failure gives the unexpected-error description with the URL', async () => {
    // No answer is needed: the log throws before the first request is sent.
    const { deps } = scripted([]);
    deps.log.info = () => {
      throw new Error('console gone');
    };
    const result = await probeRatingActions(3, 1, deps);
    expect(result.kind).toBe('unreadable');
    // The assertion above has already thrown for any other kind; this return narrows the union so
    // that `details` can be read.
    if (result.kind !== 'unreadable') return;
    // The pattern has no end anchor because a stack trace, which varies between runs, may follow
    // the last newline.
    expect(result.details).toMatch(
      /^Unexpected error: Error: console gone\nURL: https:\/\/s\.example\/get_user_rating_actions\?pid=3&half_year=1\n/,
    );
  });
});
