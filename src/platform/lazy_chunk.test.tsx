import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigatorStore } from '../navigation/navigator';
import type { RouteName } from '../navigation/screen_context';
import { lazyComponent, pageReload, whenLoaded } from './lazy_chunk';

vi.mock('@capacitor/app', () => ({ App: { exitApp: async () => {} } }));

/** A load the test completes by hand. */
function deferredLoad<P>() {
  let resolve!: (c: ComponentType<P>) => void;
  let reject!: (e: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<ComponentType<P>>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return {
    load,
    resolve: (c: ComponentType<P>) => resolve(c),
    reject: () => reject(new Error('x')),
  };
}

const flush = () => act(async () => {});

afterEach(() => vi.restoreAllMocks());

describe('lazy parts', () => {
  it('a pushed screen joins the stack only once its code has come, with its props', async () => {
    const code = deferredLoad<{ id: number }>();
    const Detail = lazyComponent(code.load);
    const home = <p>home</p>;
    const store = createNavigatorStore(home, {} as Record<RouteName, () => ReactElement>);
    void store.push(store.get()[0].key, <Detail id={7} />);
    await flush();
    expect(store.get()).toHaveLength(1);

    code.resolve(({ id }) => <h1>detail {id}</h1>);
    await flush();
    expect(store.get()).toHaveLength(2);
    render(store.get()[1].element);
    expect(view.getByRole('heading', { name: 'detail 7' })).toBeInTheDocument();
    // Once the code is there, the next push is immediate and nothing is loaded again.
    void store.push(store.get()[1].key, <Detail id={8} />);
    expect(store.get()).toHaveLength(3);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be loaded shows the message; reloading reloads, a later opening retries', async () => {
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
    const code = deferredLoad<object>();
    const Part = lazyComponent(code.load, { placeholder: () => <p>waiting</p> });
    const first = render(<Part />);
    expect(view.getByText('waiting')).toBeInTheDocument();
    code.reject();
    await flush();
    expect(view.getByRole('heading', { name: 'Не удалось загрузить экран' })).toBeInTheDocument();
    fireEvent.click(view.getByText('Перезагрузить'));
    expect(reload).toHaveBeenCalledTimes(1);
    first.unmount();

    render(<Part />);
    expect(code.load).toHaveBeenCalledTimes(2);
    code.resolve(() => <p>the part</p>);
    await flush();
    expect(view.getByText('the part')).toBeInTheDocument();
  });

  it('a screen waits for the parts its code starts loading at once', async () => {
    const inner = deferredLoad<object>();
    const outer = deferredLoad<object>();
    const Outer = lazyComponent(outer.load);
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
