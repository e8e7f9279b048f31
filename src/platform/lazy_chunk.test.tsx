/*
 * Drives lazily loaded components through loads that each test settles by hand, so the waiting,
 * failed and loaded states can be checked one after another. Settling a load only queues promise
 * callbacks, so a flush must follow before the screen or a flag is read.
 */
import { act, render, screen as view } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChunkFailureView, lazyComponent, whenLoaded } from './lazy_chunk';

/** A load the test completes by hand. */
function deferredLoad<P>() {
  let resolve!: (c: ComponentType<P>) => void;
  let reject!: (e: Error) => void;
  // Each call replaces `resolve` and `reject`, so they settle the latest load only.
  const load = vi.fn(
    () =>
      new Promise<ComponentType<P>>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return {
    load,
    // Reads `resolve` when called; handing it out directly would give undefined, as no load has
    // run yet.
    resolve: (c: ComponentType<P>) => resolve(c),
    reject: () => reject(new Error('x')),
  };
}

const flush = () => act(async () => {});

afterEach(() => vi.restoreAllMocks());

describe('lazy parts', () => {
  it('code that cannot be loaded shows the provided failure, or its own; a later opening retries', async () => {
    const code = deferredLoad<object>();
    const Part = lazyComponent(code.load, { placeholder: () => <p>waiting</p> });
    const Own = lazyComponent(code.load, { failed: () => <p>own failure</p> });
    const first = render(
      <ChunkFailureView.Provider value={() => <p>app failure</p>}>
        <Part />
      </ChunkFailureView.Provider>,
    );
    expect(view.getByText('waiting')).toBeInTheDocument();
    code.reject();
    await flush();
    expect(view.getByText('app failure')).toBeInTheDocument();
    first.unmount();
    const own = render(<Own />);
    code.reject();
    await flush();
    expect(view.getByText('own failure')).toBeInTheDocument();
    own.unmount();

    render(<Part />);
    // One load by the failed `Part`, one by `Own` and one by this mount: a failure clears the
    // stored promises, so `Part` asks again.
    expect(code.load).toHaveBeenCalledTimes(3);
    code.resolve(() => <p>the part</p>);
    await flush();
    expect(view.getByText('the part')).toBeInTheDocument();
  });

  it('a screen waits for the parts its code starts loading at once', async () => {
    const inner = deferredLoad<object>();
    const outer = deferredLoad<object>();
    const Outer = lazyComponent(outer.load);
    // Must come before the inner part is declared: only eager loads that began after the outer
    // load started count as its companions.
    const loading = whenLoaded(<Outer />)!;
    let done = false;
    void loading.then(() => (done = true));
    // Evaluating the screen's module declares an eager part.
    lazyComponent(inner.load, { eager: true });
    outer.resolve(() => <p>outer</p>);
    await flush();
    expect(done).toBe(false);
    inner.resolve(() => <p>inner</p>);
    await flush();
    expect(done).toBe(true);
    expect(whenLoaded(<Outer />)).toBeNull();
  });
});
