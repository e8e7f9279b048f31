import { render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapScreen } from './index';

const api = vi.hoisted(() => ({
  getToken: vi.fn<() => Promise<string | null>>(),
  clearToken: vi.fn<() => Promise<void>>(),
  events: vi.fn<(token: string | null) => Promise<{ status: number; text: string }>>(),
}));
// The service client runs for real over a stand-in store and network.
vi.mock('../../platform/secure_store', () => ({
  SecureStore: {
    get: () => api.getToken(),
    set: async () => {},
    remove: () => api.clearToken(),
  },
}));
vi.stubGlobal('fetch', async (url: string) => {
  const raw = await api.events(new URL(url).searchParams.get('token'));
  return new Response(raw.text, { status: raw.status });
});

beforeEach(() => {
  api.getToken.mockReset().mockResolvedValue('tok');
  api.clearToken.mockReset().mockResolvedValue();
  api.events.mockReset();
});

function answer(body: unknown) {
  api.events.mockResolvedValue({ status: 200, text: JSON.stringify(body) });
}

const mapShown = () => screen.findByRole('region', { name: 'Карта мероприятий' });

describe('MapScreen', () => {
  it.each([
    [{ error: 'Сессия истекла', code: 1 }, 'Сессия истекла'],
    [{ error: null, code: 1 }, 'Ошибка авторизации'],
    [{ error: 5, code: 1 }, 'Ошибка соединения с сервером'],
  ])('clears a rejected token and shows the text for %j', async (body, text) => {
    answer(body);
    render(
      <IonApp>
        <MapScreen />
      </IonApp>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(api.clearToken).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('region', { name: 'Карта мероприятий' })).toBeNull();
  });

  it.each([
    ['the token store fails', () => api.getToken.mockRejectedValue(new Error('store'))],
    [
      'clearing the token fails',
      () => {
        answer({ error: 'x', code: 1 });
        api.clearToken.mockRejectedValue(new Error('store'));
      },
    ],
  ])('shows the connection error when %s', async (_name, arrange) => {
    arrange();
    render(
      <IonApp>
        <MapScreen />
      </IonApp>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Ошибка соединения с сервером');
  });

  it('shows the map without a word for an answer that is no feed', async () => {
    answer({ error: 'x', code: 2 });
    render(
      <IonApp>
        <MapScreen />
      </IonApp>,
    );
    const map = await mapShown();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(map.querySelectorAll('img')).toHaveLength(0);
    expect(api.clearToken).not.toHaveBeenCalled();
  });
});
