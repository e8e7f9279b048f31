import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  event: vi.fn<(id: number, token: string | null) => Promise<{ status: number; text: string }>>(),
  eventRegister:
    vi.fn<(id: number, token: string | null) => Promise<{ status: number; text: string }>>(),
  visitEvent:
    vi.fn<(id: string, code: string, token: string) => Promise<{ status: number; text: string }>>(),
}));
// The service client runs for real over a stand-in store and service: each request the screen
// makes reaches the fake of its endpoint with the id, the code and the token it carried.
vi.mock('../../platform/secure_store', () => import('../../testing/fake_secure_store'));
const serveStandIn = () =>
  serveFakeService({
    '/api/mobile/event/': (r) => api.event(Number(r.url.searchParams.get('id')), r.token),
    '/api/mobile/event_register/': (r) =>
      api.eventRegister(Number(r.url.searchParams.get('id')), r.token),
    '/api/user_visited_event/': (r) => api.visitEvent(r.rest[0], r.rest[1], r.token ?? ''),
  });

const location = vi.hoisted(() => ({ currentPosition: vi.fn(async () => null) }));
vi.mock('../../services/location_service', async (original) => {
  const real = await original<typeof import('../../services/location_service')>();
  return {
    LocationService: { ...real.LocationService, currentPosition: location.currentPosition },
  };
});

const messages = vi.hoisted(() => [] as string[]);
vi.mock('../../hooks/use_message_bar', () => ({
  useMessageBar: () => (text: string) => messages.push(text),
}));

// The camera cannot run here: a stand-in scanner hands over one code when tapped.
vi.mock('../../widgets/qr_scanner_widget', () => ({
  QRScannerWidget: (props: { onScanned: (code: string) => void; onClose: () => void }) => (
    <button type="button" onClick={() => props.onScanned('TARVIK-5')}>
      stand-in scanner
    </button>
  ),
}));

// The map preview's own drawing is not looked at here, only whether it is to be shown.
vi.mock('../../widgets/event_detail/event_detail_map', () => ({
  EventDetailMap: (props: { visible: boolean }) => (
    <div data-testid="map-preview" data-visible={String(props.visible)} />
  ),
}));

import { ScreenContext } from '../../navigation/screen_context';
import { fakeScreenHandle } from '../../testing/fake_screen';
import { SecureStore as store, resetFakeStore } from '../../testing/fake_secure_store';
import { serveFakeService } from '../../testing/fake_service';
import { EventDetailScreen } from './index';

const pad = (n: number) => String(n).padStart(2, '0');
const dateOf = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
const timeOf = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** An event from `startMs` to `endMs` from now. */
function eventJson(startMs: number, endMs: number, extra: Record<string, unknown> = {}) {
  const start = new Date(Date.now() + startMs);
  const end = new Date(Date.now() + endMs);
  return JSON.stringify({
    id: 5,
    name: 'Турнир',
    start_date: dateOf(start),
    start_time: timeOf(start),
    end_date: dateOf(end),
    end_time: timeOf(end),
    address: 'ул. Мира, 14',
    description: '<p>Текст</p>',
    ...extra,
  });
}
const answer = (text: string) => ({ status: 200, text });
const HOUR = 3_600_000;
/** The toolkit's buttons draw their own button inside; here they are found by their words. */
const findButton = async (name: string) =>
  (await view.findByText(name, { selector: 'ion-button' })) as HTMLElement;
const queryButton = (name: string) => view.queryByText(name, { selector: 'ion-button' });
const statusLabel = (label: string) => view.findByText(label, { selector: '[role=status] span' });

beforeEach(() => {
  vi.resetAllMocks();
  serveStandIn();
  messages.length = 0;
  resetFakeStore({ access_token: 'tok' });
  location.currentPosition.mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('EventDetailScreen load', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['a stored token', 'tok', 'tok', false],
    ['no token', null, null, true],
    ['an empty token', '', null, true],
  ])('with %s', async (_name, stored, sent, notice) => {
    store.get.mockResolvedValue(stored);
    api.event.mockResolvedValue(answer(eventJson(HOUR, 2 * HOUR)));
    render(<EventDetailScreen eventId={5} />);
    expect(await view.findByRole('heading', { name: 'Турнир' })).toBeInTheDocument();
    expect(api.event).toHaveBeenCalledWith(5, sent);
    expect(view.queryByText('Необходима авторизация') !== null).toBe(notice);
    expect(queryButton('Зарегистрироваться') === null).toBe(notice);
  });

  it.each<[string, string]>([
    ['"1"', 'Вы зарегистрированы'],
    ['1', 'Вы зарегистрированы'],
    ['1.0', 'Не зарегистрированы'],
    ['"x"', 'Не зарегистрированы'],
    ['3', 'Посещение отмечено'],
  ])('reads user_to_event_status %s', async (written, label) => {
    const body = eventJson(HOUR, 2 * HOUR).replace(/}$/, `,"user_to_event_status":${written}}`);
    api.event.mockResolvedValue(answer(body));
    render(<EventDetailScreen eventId={5} />);
    expect(await statusLabel(label)).toBeInTheDocument();
  });

  it('a rejected token: its text in place of the blocks and the token removed', async () => {
    api.event.mockResolvedValue(answer('{"error":"Токен устарел","code":1}'));
    render(<EventDetailScreen eventId={5} />);
    expect(await view.findByText('Токен устарел')).toBeInTheDocument();
    expect(store.remove).toHaveBeenCalledTimes(1);
    expect(view.queryByText('Дата и время')).toBeNull();
  });

  it('another error code is shown as an event with mostly empty blocks', async () => {
    api.event.mockResolvedValue(answer('{"error":"Мероприятие не найдено","code":2}'));
    render(<EventDetailScreen eventId={5} />);
    expect(await view.findByText('Дата и время')).toBeInTheDocument();
    expect(await statusLabel('Не зарегистрированы')).toBeInTheDocument();
    expect(view.queryByText('Адрес')).toBeNull();
    expect(store.remove).not.toHaveBeenCalled();
  });

  it('a failed reload hides the blocks; pulling down loads them again', async () => {
    api.event
      .mockResolvedValueOnce(answer(eventJson(HOUR, 2 * HOUR)))
      .mockResolvedValueOnce(answer('<html>down</html>'))
      .mockResolvedValueOnce(answer(eventJson(HOUR, 2 * HOUR)));
    const { container } = render(<EventDetailScreen eventId={5} />);
    expect(await view.findByRole('heading', { name: 'Турнир' })).toBeInTheDocument();
    const pull = () => {
      const complete = vi.fn();
      fireEvent(
        container.querySelector('ion-refresher')!,
        new CustomEvent('ionRefresh', { detail: { complete } }),
      );
      return complete;
    };
    const first = pull();
    expect(await view.findByText('Ошибка соединения с сервером')).toBeInTheDocument();
    expect(view.queryByRole('heading', { name: 'Турнир' })).toBeNull();
    await waitFor(() => expect(first).toHaveBeenCalled());
    pull();
    expect(await view.findByRole('heading', { name: 'Турнир' })).toBeInTheDocument();
    expect(view.queryByText('Ошибка соединения с сервером')).toBeNull();
  });

  it('puts the distance under the address when a position is known', async () => {
    location.currentPosition.mockResolvedValue({ latitude: 55.7, longitude: 37.9 } as never);
    api.event.mockResolvedValue(
      answer(eventJson(HOUR, 2 * HOUR, { coordinates: '55.678798, 37.893508' })),
    );
    render(<EventDetailScreen eventId={5} />);
    expect(
      await view.findByText('ул. Мира, 14 Расстояние: 2.4 км', {
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeInTheDocument();
  });

  it('asks for no position when the screen was left while its load ran', async () => {
    let reply: (a: { status: number; text: string }) => void = () => {};
    api.event.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const { unmount } = render(<EventDetailScreen eventId={5} />);
    await waitFor(() => expect(api.event).toHaveBeenCalled());
    unmount();
    await act(async () => {
      reply(answer(eventJson(HOUR, 2 * HOUR, { coordinates: '55.678798, 37.893508' })));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it.each([['55.7;37.9'], ['55.7, 37.9, 10'], [null]])(
    'asks for no position with coordinates %j',
    async (coordinates) => {
      api.event.mockResolvedValue(answer(eventJson(HOUR, 2 * HOUR, { coordinates })));
      render(<EventDetailScreen eventId={5} />);
      expect(await view.findByText('Адрес')).toBeInTheDocument();
      expect(location.currentPosition).not.toHaveBeenCalled();
    },
  );
});

describe('EventDetailScreen sign-up', () => {
  it.each<[string, () => void, string, string]>([
    [
      'success',
      () => api.eventRegister.mockResolvedValue(answer('{"status":"ok"}')),
      'Вы зарегистрированы!',
      'Вы зарегистрированы',
    ],
    [
      'an error answer',
      () => api.eventRegister.mockResolvedValue(answer('{"error":"Мест нет"}')),
      'Ошибка: Мест нет',
      'Не зарегистрированы',
    ],
    [
      'no connection',
      () => api.eventRegister.mockRejectedValue(new TypeError('Failed to fetch')),
      'Ошибка соединения',
      'Не зарегистрированы',
    ],
    [
      'a body that is not JSON',
      () => api.eventRegister.mockResolvedValue(answer('<html>')),
      'Ошибка соединения',
      'Не зарегистрированы',
    ],
  ])('%s', async (_name, arrange, message, label) => {
    api.event.mockResolvedValue(answer(eventJson(HOUR, 2 * HOUR)));
    arrange();
    render(<EventDetailScreen eventId={5} />);
    fireEvent.click(await findButton('Зарегистрироваться'));
    await waitFor(() => expect(messages).toEqual([message]));
    expect(await statusLabel(label)).toBeInTheDocument();
    expect(api.eventRegister).toHaveBeenCalledWith(5, 'tok');
    expect(api.event).toHaveBeenCalledTimes(1);
    expect(store.remove).not.toHaveBeenCalled();
  });
});

describe('EventDetailScreen readiness check', () => {
  it('a running event the participant signed up for can be checked in to at once', async () => {
    api.event.mockResolvedValue(answer(eventJson(-HOUR, HOUR, { user_to_event_status: 1 })));
    render(<EventDetailScreen eventId={5} />);
    expect(await statusLabel('Можно отмечаться')).toBeInTheDocument();
    expect(view.getByText('Сканировать QR-код', { selector: 'ion-button' })).toBeInTheDocument();
    expect(view.getByText('Отметиться по коду', { selector: 'ion-button' })).toBeInTheDocument();
  });

  it('an event that starts in 10 s becomes ready at the first tick after its start', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.event.mockResolvedValue(answer(eventJson(10_000, HOUR, { user_to_event_status: 1 })));
    render(<EventDetailScreen eventId={5} />);
    expect(await statusLabel('Вы зарегистрированы')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
    });
    expect(await statusLabel('Можно отмечаться')).toBeInTheDocument();
    expect(api.event).toHaveBeenCalledTimes(1);
  });

  it('an event without an end never becomes ready', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const body = JSON.stringify({
      ...JSON.parse(eventJson(-HOUR, HOUR)),
      end_date: null,
      end_time: null,
      user_to_event_status: 1,
    });
    api.event.mockResolvedValue(answer(body));
    render(<EventDetailScreen eventId={5} />);
    expect(await statusLabel('Вы зарегистрированы')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(
      view.getByText('Вы зарегистрированы', { selector: '[role=status] span' }),
    ).toBeInTheDocument();
  });
});

describe('EventDetailScreen check-in', () => {
  const ready = (extra: Record<string, unknown> = {}) =>
    answer(eventJson(-HOUR, HOUR, { user_to_event_status: 2, ...extra }));

  it('a scanned code goes out with the event id as the service wrote it', async () => {
    api.event.mockResolvedValue(ready({ id: 5.0 }));
    api.visitEvent.mockResolvedValue(answer('{"status":"ok","added_rating":15}'));
    render(<EventDetailScreen eventId={5} />);
    fireEvent.click(await findButton('Сканировать QR-код'));
    fireEvent.click(await view.findByRole('button', { name: 'stand-in scanner' }));
    await waitFor(() =>
      expect(messages).toEqual(['Посещение подтверждено! Вам начислено 15 очков рейтинга']),
    );
    expect(api.visitEvent).toHaveBeenCalledWith('5', 'TARVIK-5', 'tok');
    expect(await statusLabel('Посещение отмечено')).toBeInTheDocument();
    expect(queryButton('Сканировать QR-код')).toBeNull();
  });

  it('scanning without a token closes the scanner and does nothing else', async () => {
    store.get.mockResolvedValue(null);
    api.event.mockResolvedValue(ready());
    render(<EventDetailScreen eventId={5} />);
    expect(await findButton('Сканировать QR-код')).toBeInTheDocument();
    expect(queryButton('Отметиться по коду')).toBeNull();
    fireEvent.click(view.getByText('Сканировать QR-код', { selector: 'ion-button' }));
    fireEvent.click(await view.findByRole('button', { name: 'stand-in scanner' }));
    expect(await view.findByRole('heading', { name: 'Турнир' })).toBeInTheDocument();
    await act(async () => {});
    expect(api.visitEvent).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it.each(['.', '..', ''])('an event id %j is never sent: "Неверный QR код"', async (id) => {
    api.event.mockResolvedValue(ready({ id }));
    render(<EventDetailScreen eventId={5} />);
    fireEvent.click(await findButton('Сканировать QR-код'));
    fireEvent.click(await view.findByRole('button', { name: 'stand-in scanner' }));
    await waitFor(() => expect(messages).toEqual(['Неверный QR код']));
    expect(api.visitEvent).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      'a refused token',
      () => api.visitEvent.mockResolvedValue(answer('{"status":2}')),
      'Ошибка авторизации',
    ],
    ['no connection', () => api.visitEvent.mockRejectedValue(new TypeError('x')), 'Ошибка сети'],
  ])('%s keeps the token and the status', async (_name, arrange, message) => {
    api.event.mockResolvedValue(ready());
    arrange();
    render(<EventDetailScreen eventId={5} />);
    fireEvent.click(await findButton('Сканировать QR-код'));
    fireEvent.click(await view.findByRole('button', { name: 'stand-in scanner' }));
    await waitFor(() => expect(messages).toEqual([message]));
    expect(await statusLabel('Можно отмечаться')).toBeInTheDocument();
    expect(store.remove).not.toHaveBeenCalled();
  });
});

describe('EventDetailScreen map preview and the route transition', () => {
  const handle = (transitioning: boolean, onStack: boolean) =>
    fakeScreenHandle({ isActive: () => onStack, transitioning });

  it.each<[string, boolean, boolean, string]>([
    ['while the screen is pushed', true, true, 'true'],
    ['once the push has completed', false, true, 'true'],
    ['as soon as the screen starts to close', true, false, 'false'],
  ])('%s it is shown: %s', async (_when, transitioning, onStack, shown) => {
    api.event.mockResolvedValue(answer(eventJson(HOUR, 2 * HOUR, { coordinates: '55.7,37.6' })));
    const { rerender } = render(
      <ScreenContext.Provider value={handle(false, true)}>
        <EventDetailScreen eventId={5} />
      </ScreenContext.Provider>,
    );
    expect(await view.findByTestId('map-preview')).toHaveAttribute('data-visible', 'true');
    rerender(
      <ScreenContext.Provider value={handle(transitioning, onStack)}>
        <EventDetailScreen eventId={5} />
      </ScreenContext.Provider>,
    );
    expect(view.getByTestId('map-preview')).toHaveAttribute('data-visible', shown);
  });
});
