import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, TRANSITION_MS } from './navigator';
import { useScreen, type RouteName, type ScreenHandle } from './screen_context';

const exitApp = vi.fn(async () => {});
vi.mock('@capacitor/app', () => ({ App: { exitApp: () => exitApp() } }));

const handles: Record<string, ScreenHandle> = {};

function Page({ name }: { name: string }) {
  const handle = useScreen();
  useEffect(() => {
    handles[name] = handle;
  }, [name, handle]);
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
const mounted = () => [...document.querySelectorAll('.tarvik-screen h1')].map((h) => h.textContent);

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

  it('keeps the lower screen with its typed text and hands the popped result back', async () => {
    act(() => handles.gate.replaceWith('/login'));
    settle();
    fireEvent.change(view.getByLabelText('field login'), { target: { value: 'typed' } });
    let result: unknown = 'none';
    act(() => {
      void handles.login.push(<Page name="editor" />).then((r) => (result = r));
    });
    settle();
    expect(shown()).toEqual(['editor']);
    expect(handles.login.covered).toBe(true);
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
    act(() => handles.register.resetTo('/main'));
    settle();
    expect(mounted()).toEqual(['main']);
    expect(handles.register.isActive()).toBe(false);
  });

  it('reports the transition while a pushed screen enters and ignores a second pop', () => {
    act(() => void handles.gate.push(<Page name="detail" />));
    expect(handles.detail.transitioning).toBe(true);
    settle();
    expect(handles.detail.transitioning).toBe(false);
    act(() => {
      handles.detail.pop();
      handles.detail.pop();
    });
    settle();
    expect(mounted()).toEqual(['gate']);
  });
});
