/*
 * Drives the navigator through the screen handles that small test pages publish, and reads the
 * outcome from the document and from a list of live pages. The first group covers the stack
 * itself, the next the waits for screens whose code loads late, and the last the store used
 * without its component. Timers are fake, so where a transition runs, a test has to move the clock
 * past it before the final stack can be read.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from '../platform/lazy_chunk';
import { BUSY_SIGN_DELAY_MS, Navigator, TRANSITION_MS, createNavigatorStore } from './navigator';
import { useScreen, type RouteName, type ScreenHandle } from './screen_context';

const exitApp = vi.fn(async () => {});
// The factory runs before `exitApp` is initialised, so the call is wrapped in an arrow function
// that reads it only when the app is left.
vi.mock('./browser_back', () => ({
  installBrowserBack: () => () => {},
  leaveApp: () => exitApp(),
}));

/**
 * Entries stay after a page is gone, which lets a test ask a removed screen's handle whether it is
 * still active.
 */
const handles: Record<string, ScreenHandle> = {};
/** The screens mounted, in the order they were built. */
let alive: string[] = [];

function Page({ name }: { name: string }) {
  const handle = useScreen();
  // Runs again when the handle object changes, so tests read the current `covered` and
  // `transitioning` flags and not those of the first render.
  useEffect(() => {
    handles[name] = handle;
  }, [name, handle]);
  // The cleanup drops every entry with this name, so two live pages must not share one.
  useEffect(() => {
    alive.push(name);
    return () => {
      alive = alive.filter((n) => n !== name);
    };
  }, [name]);
  // Local state serves as the proof of identity: typed text survives as long as this instance does
  // and is empty in a rebuilt page.
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={'field ' + name} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

const routes: Record<RouteName, () => ReactElement> = {
  '/login': () => <Page name="login" />,
  '/register': () => <Page name="register" />,
  '/events': () => <Page name="events" />,
  '/main': () => <Page name="main" />,
};

const settle = () => act(() => vi.advanceTimersByTime(TRANSITION_MS + 1));
const shown = () =>
  [...document.querySelectorAll('.tarvik-screen:not([aria-hidden]) h1')].map((h) => h.textContent);
/**
 * Counts pages whose effects are still running, including a covered one whose content has been
 * taken out of the document; `inPage` sees only what is in the document.
 */
const mounted = () => alive;
const inPage = () => [...document.querySelectorAll('h1')].map((h) => h.textContent);

/**
 * Plays the part of Ionic's back button: handlers register with a priority while the event is
 * dispatched, then the highest one alone is run. With none registered nothing happens.
 */
function back() {
  const handlers: [number, () => void][] = [];
  const ev = new CustomEvent('ionBackButton', {
    detail: { register: (p: number, h: () => void) => handlers.push([p, h]) },
  });
  act(() => {
    document.dispatchEvent(ev);
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  });
}

beforeEach(() => {
  // Must come before the render, so that timers the navigator starts are already the fake ones.
  vi.useFakeTimers();
  render(<Navigator home={<Page name="gate" />} routes={routes} />);
});
afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('replaces the home screen, so back leaves the app instead of returning to it', () => {
    act(() => handles.gate.replaceWith('/login'));
    settle();
    expect(mounted()).toEqual(['login']);
    back();
    expect(exitApp).toHaveBeenCalled();
  });

  // There is no `settle` here on purpose: the old screen must be gone without the clock moving.
  it('an instant replacement shows the next screen alone at once, with no transition', () => {
    act(() => handles.gate.replaceWith('/login', { instant: true }));
    expect(mounted()).toEqual(['login']);
    expect(document.querySelector('.tarvik-screen')?.getAttribute('data-screen-phase')).toBe(
      'shown',
    );
    expect(handles.login.transitioning).toBe(false);
    expect(handles.gate.isActive()).toBe(false);
  });

  it('keeps the lower screen with its typed text and hands the popped result back', async () => {
    act(() => handles.gate.replaceWith('/login'));
    settle();
    fireEvent.change(view.getByLabelText('field login'), { target: { value: 'typed' } });
    // Starts as a text no pop gives, so an unanswered push can be told from one answered with
    // undefined.
    let result: unknown = 'none';
    act(() => {
      void handles.login.push(<Page name="editor" />).then((r) => (result = r));
    });
    settle();
    expect(shown()).toEqual(['editor']);
    expect(handles.login.covered).toBe(true);
    // The async form also lets the push's promise callback run before `result` is checked.
    await act(async () => handles.editor.pop(true));
    settle();
    expect(result).toBe(true);
    expect(shown()).toEqual(['login']);
    expect(handles.login.covered).toBe(false);
    expect((view.getByLabelText('field login') as HTMLInputElement).value).toBe('typed');
  });

  it('builds a fresh screen each time a route is opened', () => {
    act(() => handles.gate.replaceWith('/login'));
    settle();
    fireEvent.change(view.getByLabelText('field login'), { target: { value: 'first' } });
    act(() => handles.login.replaceWith('/main'));
    settle();
    act(() => handles.main.replaceWith('/login'));
    settle();
    expect((view.getByLabelText('field login') as HTMLInputElement).value).toBe('');
  });

  it('resetTo leaves only the new route on the stack', () => {
    act(() => handles.gate.replaceWith('/login'));
    settle();
    act(() => void handles.login.pushNamed('/register'));
    settle();
    // The stack is login, register at this point; a plain replacement of the top would leave login
    // below main.
    act(() => handles.register.resetTo('/main'));
    settle();
    expect(mounted()).toEqual(['main']);
    expect(handles.register.isActive()).toBe(false);
  });

  it('keeps only the top screen in the page: a covered one leaves it at the push, returns at the pop', () => {
    act(() => void handles.gate.push(<Page name="detail" />));
    // Read before the transition ends: gate's content is out of the document at once, though its
    // component stays alive.
    expect(inPage()).toEqual(['detail']);
    settle();
    expect(mounted()).toEqual(['gate', 'detail']);
    act(() => handles.detail.pop());
    expect(inPage()).toEqual(['gate']);
    // The popped screen's container remains until the transition ends, even though its content has
    // already left.
    expect(document.querySelectorAll('.tarvik-screen')).toHaveLength(2);
    settle();
    expect(mounted()).toEqual(['gate']);
  });

  it('reports the transition while a pushed screen enters and ignores a second pop', () => {
    act(() => void handles.gate.push(<Page name="detail" />));
    expect(handles.detail.transitioning).toBe(true);
    settle();
    expect(handles.detail.transitioning).toBe(false);
    // Both pops come from the same screen in one batch; if the second took effect, it would reach
    // gate.
    act(() => {
      handles.detail.pop();
      handles.detail.pop();
    });
    settle();
    expect(mounted()).toEqual(['gate']);
  });
});

describe('Navigator while code is on its way', () => {
  /** A screen whose code comes when the test says so. */
  function lateScreen(name: string) {
    // Assigned when `load` runs, so `arrive` may be called only after an opening or a preload has
    // started the loading.
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<ComponentType<object>>((resolve) => {
          arrive = () => resolve(() => <Page name={name} />);
        }),
    );
    const Screen = lazyComponent(load);
    return { Screen, load, arrive: () => act(async () => arrive()) };
  }
  const busyLine = () => document.querySelector('[role="progressbar"]');
  const shielded = () => document.querySelector('.tarvik-wait-shield') !== null;

  it('takes the first of two openings, loads once and shows the busy line past a moment', async () => {
    const detail = lateScreen('detail');
    const other = lateScreen('other');
    let second: unknown = 'pending';
    // The first push takes the wait. The other two are turned down, the same screen and a
    // different one alike: the repeat is answered with undefined and the other's code is never
    // requested.
    act(() => {
      void handles.gate.push(<detail.Screen />);
      void handles.gate.push(<detail.Screen />).then((r) => (second = r));
      void handles.gate.push(<other.Screen />);
    });
    // The screen below stays, shielded from taps; the line comes only if the wait goes on.
    expect(shown()).toEqual(['gate']);
    expect(shielded()).toBe(true);
    expect(busyLine()).toBeNull();
    // The shield is there from the start, while the busy line waits for this delay, so a quick
    // load shows no sign.
    act(() => vi.advanceTimersByTime(BUSY_SIGN_DELAY_MS));
    expect(busyLine()).not.toBeNull();

    await detail.arrive();
    settle();
    expect(mounted()).toEqual(['gate', 'detail']);
    expect(detail.load).toHaveBeenCalledTimes(1);
    expect(other.load).not.toHaveBeenCalled();
    expect(second).toBeUndefined();
    expect(busyLine()).toBeNull();
    expect(shielded()).toBe(false);
    // Only the top screen opens another; the one below takes no openings.
    act(() => void handles.gate.push(<Page name="again" />));
    settle();
    expect(mounted()).toEqual(['gate', 'detail']);
  });

  it('the back action during the wait cancels the opening and does nothing else', async () => {
    // The mock is shared by the whole file and keeps calls from earlier tests, which would spoil
    // the check that the app was not left.
    exitApp.mockClear();
    act(() => void handles.gate.push(<Page name="list" />));
    settle();
    const detail = lateScreen('detail');
    let result: unknown = 'pending';
    act(() => void handles.list.push(<detail.Screen />).then((r) => (result = r)));
    // Sent before the code arrives. It uses up the action on the wait alone, so list is neither
    // popped nor followed by the late detail screen.
    back();
    expect(busyLine()).toBeNull();
    expect(shielded()).toBe(false);
    await detail.arrive();
    settle();
    expect(mounted()).toEqual(['gate', 'list']);
    expect(result).toBeUndefined();
    expect(exitApp).not.toHaveBeenCalled();
    // The next opening goes ahead, now without a wait.
    act(() => void handles.list.push(<detail.Screen />));
    settle();
    expect(mounted()).toEqual(['gate', 'list', 'detail']);
  });

  it('a screen giving its place to another leaves whatever the back action says', async () => {
    exitApp.mockClear();
    const main = lateScreen('main');
    // The route table is shared with the other tests, so the plain entry is kept here to be put
    // back.
    const plain = routes['/main'];
    routes['/main'] = () => <main.Screen />;
    act(() => handles.gate.replaceWith('/main'));
    // Unlike a push, a replacement is not cancelled by back: main still takes gate's place once
    // its code comes.
    back();
    expect(exitApp).not.toHaveBeenCalled();
    await main.arrive();
    settle();
    routes['/main'] = plain;
    expect(mounted()).toEqual(['main']);
  });

  it("a tab's wait gives way to the next tab's, is refused during an opening, and leaves taps", async () => {
    const map = lateScreen('map');
    const profile = lateScreen('profile');
    const waits: boolean[] = [];
    act(() => {
      void handles.gate.awaitCode(map.Screen.preload(), 'tab').then((go) => waits.push(go));
    });
    expect(shielded()).toBe(false);
    // The newer tab takes over the wait, so map is answered false although its code arrives too,
    // and only profile may be shown.
    act(() => {
      void handles.gate.awaitCode(profile.Screen.preload(), 'tab').then((go) => waits.push(go));
    });
    await map.arrive();
    await profile.arrive();
    expect(waits).toEqual([false, true]);

    const dialog = lateScreen('dialog');
    let tab: boolean | null = null;
    // Without "tab" the wait counts as an opening. The tab asking during it gets false even though
    // its own promise is already resolved.
    act(() => {
      void handles.gate.awaitCode(dialog.Screen.preload());
      void handles.gate.awaitCode(Promise.resolve(), 'tab').then((go) => (tab = go));
    });
    await act(async () => {});
    expect(tab).toBe(false);
    await dialog.arrive();
  });
});

describe('the navigator store with a screen whose code comes later', () => {
  it('a pushed screen joins the stack only once its code has come, with its props', async () => {
    let arrive!: (c: ComponentType<{ id: number }>) => void;
    const load = vi.fn(
      () => new Promise<ComponentType<{ id: number }>>((resolve) => (arrive = resolve)),
    );
    const Detail = lazyComponent(load);
    const store = createNavigatorStore(<p>home</p>, routes);
    // The first argument is the key of the screen that opens the new one, here the home entry on
    // top of the stack.
    void store.push(store.get()[0].key, <Detail id={7} />);
    await act(async () => {});
    expect(store.get()).toHaveLength(1);

    await act(async () => arrive(({ id }) => <h1>detail {id}</h1>));
    expect(store.get()).toHaveLength(2);
    render(store.get()[1].element);
    expect(view.getByRole('heading', { name: 'detail 7' })).toBeInTheDocument();
    // Once the code is there, the next push is immediate and nothing is loaded again.
    void store.push(store.get()[1].key, <Detail id={8} />);
    // Checked with no await in between, which shows that code already loaded lets the push join
    // the stack synchronously.
    expect(store.get()).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
