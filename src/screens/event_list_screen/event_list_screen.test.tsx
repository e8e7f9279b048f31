/*
 * Renders the events list's view from a hand-made model whose actions are spies, so neither the
 * hook nor a service runs. Each test sets the few fields it needs, then checks what is drawn or
 * which action a tap or typed text reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { EventListScreenModel } from './use_event_list_screen';
import { EventListScreenView } from './index';

/**
 * The defaults describe the empty state: not loading, no error and no list. Fields in `rest` are
 * spread last and win; `satisfies` checks the shape against the model.
 */
function model(rest: Partial<EventListScreenModel> = {}) {
  return {
    searching: false,
    query: '',
    filterLabel: null,
    loading: false,
    error: null,
    shown: [],
    listShown: false,
    toggleSearching: vi.fn(),
    setQuery: vi.fn(),
    showFiltersDialog: vi.fn(async () => {}),
    refresh: vi.fn(async () => {}),
    openEvent: vi.fn(),
    ...rest,
  } satisfies EventListScreenModel;
}

describe('EventListScreenView', () => {
  // The second case passes no overrides, as the defaults already lead to the "no events" message.
  it.each<[string, Partial<EventListScreenModel>, string, string]>([
    [
      'an error',
      { error: 'Ошибка соединения с сервером' },
      'Ошибка соединения с сервером',
      'Повторить',
    ],
    ['no events', {}, 'Мероприятий нет, или они не загрузились', 'Обновить'],
  ])('with %s it says so and its button loads again', (_, rest, text, button) => {
    const m = model(rest);
    render(<EventListScreenView {...m} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The selector limits the match to the button element itself, whatever other element might
    // carry the same text.
    fireEvent.click(screen.getByText(button, { selector: 'ion-button' }));
    expect(m.refresh).toHaveBeenCalledTimes(1);
  });

  it('names the chosen direction, and keeps the closed search strip out of reach', () => {
    render(<EventListScreenView {...model({ filterLabel: 'Культура' })} />);
    expect(screen.getByText('Культура')).toBeInTheDocument();
    const strip = document.querySelector('.tarvik-search-strip')!;
    expect(strip).toHaveAttribute('aria-hidden', 'true');
    // aria-hidden only hides the strip from assistive technology; inert is what stops focus and
    // taps, so both are checked.
    expect(strip).toHaveAttribute('inert');
  });

  it('the search and filter buttons and the typed query reach the model', () => {
    const m = model({ searching: true });
    render(<EventListScreenView {...m} />);
    fireEvent.click(screen.getByLabelText('Поиск'));
    fireEvent.click(screen.getByLabelText('Фильтр'));
    expect(m.toggleSearching).toHaveBeenCalledTimes(1);
    expect(m.showFiltersDialog).toHaveBeenCalledTimes(1);
    const field = document.querySelector('.tarvik-search-field')!;
    // Ionic reports typing by its own ionInput event with the text in detail.value, so the test
    // sends that event rather than a native input event.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: 'тур' } }));
    expect(m.setQuery).toHaveBeenCalledWith('тур');
  });
});
