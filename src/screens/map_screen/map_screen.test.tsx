/*
 * Renders MapScreen with the real service client and checks what appears for rejected tokens,
 * failing token storage, an answer that is no feed, and a first feed requested ahead of the
 * screen. Each test arranges the fake store or the reply of the shared events mock before it
 * renders, then waits for an alert or the map region. The last group drives mapVisit before
 * rendering and counts requests to tell a reused feed from a second one.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStore as store, resetFakeStore } from '../../testing/fake_secure_store';
import { jsonAnswer, serveFakeService, type FakeAnswer } from '../../testing/fake_service';
import { mapVisit } from './map_visit';
import { MapScreen } from './index';

// The service client runs for real over a stand-in store and service.
vi.mock('../../platform/secure_store', () => import('../../testing/fake_secure_store'));
const events = vi.fn<(token: string | null) => Promise<FakeAnswer>>();

beforeEach(() => {
  resetFakeStore({ access_token: 'tok' });
  // Drops the recorded calls and the reply together, so request counts start at zero and no answer
  // carries over.
  events.mockReset();
  serveFakeService({ '/api/mobile/events': (r) => events(r.token) });
});

function answer(body: unknown) {
  events.mockResolvedValue(jsonAnswer(body));
}

const mapShown = () => screen.findByRole('region', { name: 'Карта мероприятий' });

describe('MapScreen', () => {
  // All rows use code 1, so the token is removed each time; only the text differs. A string error
  // is shown as it came, null gives the authorization text, and the number 5 gives the connection
  // text.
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
    expect(store.remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('region', { name: 'Карта мероприятий' })).toBeNull();
  });

  it.each([
    ['the token store fails', () => store.get.mockRejectedValue(new Error('store'))],
    [
      'clearing the token fails',
      () => {
        // Code 1 makes the client reach the token removal, which then rejects. Code 2, used
        // further down, never calls remove.
        answer({ error: 'x', code: 1 });
        store.remove.mockRejectedValue(new Error('store'));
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
    // Waiting for the map comes first; earlier, the alert could be absent merely because the
    // answer had not arrived.
    const map = await mapShown();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(map.querySelectorAll('img')).toHaveLength(0);
    expect(store.remove).not.toHaveBeenCalled();
  });

  it.each([
    ['its tab’s tap sent', () => mapVisit.opening(), 1],
    [
      'its tab’s tap sent after the list stood idle',
      () => {
        mapVisit.idle();
        mapVisit.opening();
      },
      1,
    ],
    [
      'a main screen since gone sent',
      () => {
        mapVisit.opening();
        mapVisit.leave();
      },
      2,
    ],
  ] as const)('takes a first feed that %s once', async (_name, arrange, sent) => {
    answer([]);
    arrange();
    // The early request must be out before the render, or the final count could not tell it from
    // the screen's own. A total of 1 means the screen took the early feed; 2 means it sent another
    // after leave().
    await waitFor(() => expect(events).toHaveBeenCalledTimes(1));
    render(
      <IonApp>
        <MapScreen />
      </IonApp>,
    );
    await mapShown();
    expect(events).toHaveBeenCalledTimes(sent);
  });
});
