import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from './app';
import { whenLoaded } from './platform/lazy_chunk';
import { serveFakeService } from './testing/fake_service';

// No token is stored, and the feed is empty.
vi.mock('./platform/secure_store', () => import('./testing/fake_secure_store'));
beforeEach(() => {
  serveFakeService({ '/api/mobile/events': () => ({ text: '[]' }) });
});

describe('route table', () => {
  it('has exactly the four named routes', () => {
    expect(Object.keys(routes).sort()).toEqual(['/events', '/login', '/main', '/register']);
  });

  it('"/events" shows the events list without the tab bar', async () => {
    // The screen is a chunk of its own, drawn once its code has come (as the navigator does).
    const element = routes['/events']();
    await whenLoaded(element);
    render(element);
    await waitFor(() => expect(screen.getByText('Мероприятия')).toBeInTheDocument());
    expect(document.querySelector('ion-tab-bar')).toBeNull();
  });

  it('builds a new screen element on every opening', () => {
    expect(routes['/login']()).not.toBe(routes['/login']());
  });
});
