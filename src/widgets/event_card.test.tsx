/*
 * Each test renders one card through a shared helper and looks it up by role, name or text, as a
 * user would find it. The cases cover taps, the fallback for a picture, the direction label and
 * the check mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventCard, type EventCardProps } from './event_card';

/**
 * The given props are spread last, so they override the defaults. A test passing its own `onOpen`
 * would leave the returned spy uncalled.
 */
function renderCard(props: Partial<EventCardProps> = {}) {
  const onOpen = vi.fn();
  render(
    <EventCard
      name="Турнир"
      direction={0}
      startDate="01.02.2027"
      imageUrl="https://s.example/media/e.png"
      willGoToEvent={false}
      onOpen={onOpen}
      {...props}
    />,
  );
  return { onOpen, card: screen.getByRole('button', { name: /Турнир/ }) };
}

describe('event card', () => {
  // The first click lands on the label inside the card and bubbles up, so two clicks must make
  // exactly two calls.
  it('runs onOpen once per tap, wherever the card is tapped', () => {
    const { onOpen, card } = renderCard();
    fireEvent.click(screen.getByText('Спорт'));
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('falls back to the no-picture box when the picture fails to load', () => {
    const { card } = renderCard();
    expect(screen.queryByRole('img', { name: 'Нет изображения' })).toBeNull();
    // The error event is fired by hand, so the test does not depend on a real download failing.
    fireEvent.error(card.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Нет изображения' })).toBeInTheDocument();
  });

  it.each([
    [5, '—', 'rgb(158, 158, 158)'],
    [-1, '—', 'rgb(158, 158, 158)'],
    [3, 'Молодежь', 'rgb(219, 40, 40)'],
  ])('direction %i shows "%s" on %s', (direction, name, colour) => {
    renderCard({ direction, imageUrl: '' });
    expect(screen.getByText(name, { exact: true })).toHaveStyle({ background: colour });
    expect(screen.getByRole('img', { name: 'Нет изображения' })).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('willGoToEvent %s: %i check mark', (willGoToEvent, count) => {
    renderCard({ willGoToEvent });
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw,
    // so the zero case can be checked too.
    expect(screen.queryAllByRole('img', { name: 'Вы записаны' })).toHaveLength(count);
  });
});
