/*
 * Checks which of several overlapping loads gets its answer into the screen state. The hook is
 * rendered with a request that stays pending until the test settles it through `sent`, while
 * `patches` records each state change in order. A case starts its loads, settles them in a chosen
 * order inside `act`, then filters out the starting patches to see what was left on the screen.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoad } from './use_load';

interface Shown {
  loading?: boolean;
  shown?: string;
  error?: string;
}

/** A load whose requests the test answers by hand, in any order. */
function setUp(everyCallSends: boolean) {
  const patches: Shown[] = [];
  const sent: { arg: string; answer: (v: string) => void; fail: () => void }[] = [];
  const { result } = renderHook(() =>
    useLoad<Shown, [string]>((p) => patches.push(p as Shown), {
      starting: { loading: true },
      failed: { error: 'failed', loading: false },
      everyCallSends,
      run: (_load, arg) =>
        new Promise<Shown>((resolve, reject) =>
          sent.push({
            arg,
            answer: (v) => resolve({ shown: v, loading: false }),
            fail: () => reject(new Error('x')),
          }),
        ),
    }),
  );
  return { load: (arg: string) => result.current(arg), patches, sent };
}

describe('useLoad', () => {
  it('joins the same running call by default; a different call takes over', async () => {
    const { load, patches, sent } = setUp(false);
    const first = load('a');
    // Joining hands back the very promise of the running load, so no second request is sent.
    expect(load('a')).toBe(first);
    expect(sent.map((s) => s.arg)).toEqual(['a']);
    void load('b');
    await act(async () => {
      // B answers while it is the latest load; A answers after `b` has taken over, so its patch is
      // dropped.
      sent[1].answer('B');
      sent[0].answer('A');
    });
    expect(patches.filter((p) => p.shown)).toEqual([{ shown: 'B', loading: false }]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>['sent']) => void]>([
    ['the older answers last', (s) => (s[1].answer('new'), s[0].answer('old'))],
    ['the older answers first', (s) => (s[0].answer('old'), s[1].answer('new'))],
    ['the older fails last', (s) => (s[1].answer('new'), s[0].fail())],
  ])('with every call sending, the latest answer is shown when %s', async (_, settle) => {
    const { load, patches, sent } = setUp(true);
    void load('a');
    void load('a');
    expect(sent.map((s) => s.arg)).toEqual(['a', 'a']);
    await act(async () => settle(sent));
    // An older failure let through would add an `error: 'failed'` patch here and break the
    // equality.
    expect(patches.filter((p) => !p.loading)).toEqual([{ shown: 'new', loading: false }]);
  });
});
