/*
 * Checks the list of events sharing a map point from its smallest part up: how an icon value
 * becomes an address, when a picture gives way to the placeholder, and what the whole list shows
 * and reports when its rows are clicked. The sheet body is rendered by itself, without the modal
 * around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../../config';
import { decodeJson, type JsonObject } from '../../utils/json';
import { EventImage, EventsAtPointSheet, iconUrl } from './events_at_point_sheet';

describe('iconUrl', () => {
  // Text beginning with "http" is kept, other values go under the media path, and empty text, null
  // or an absent key give the empty address that EventImage takes as no picture.
  it.each([
    [{ icon: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
    [{ icon: 'http://cdn.example/a.png' }, 'http://cdn.example/a.png'],
    [{ icon: 'events/a.png' }, baseUrl + '/media/events/a.png'],
    [{ icon: 7 }, baseUrl + '/media/7'],
    [{ icon: '' }, ''],
    [{ icon: null }, ''],
    [{}, ''],
  ])('%j gives %s', (event, url) => {
    expect(iconUrl(event)).toBe(url);
  });

  it('writes a number as the service wrote it', () => {
    // The value has to come through decodeJson: a literal 7.0 in TypeScript is just the number 7,
    // with the ".0" already gone.
    expect(iconUrl(decodeJson('{"icon": 7.0}') as JsonObject)).toBe(baseUrl + '/media/7.0');
  });
});

describe('EventImage', () => {
  it('shows the placeholder without asking for anything when there is no address', () => {
    const { container } = render(<EventImage url="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tarvik-event-image-ph')).not.toBeNull();
  });

  it('shows the picture, and the placeholder once it fails to load', () => {
    const { container } = render(<EventImage url="https://cdn.example/a.png" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.example/a.png');
    // The failure is remembered by address, so a different url would be tried afresh.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tarvik-event-image-ph')).not.toBeNull();
  });
});

describe('EventsAtPointSheet', () => {
  // Of these ids only 3 and '42' read as integers; '12.5' and the list do not.
  const events = [
    { id: 3, name: 'Лыжня', start_date: '01.02.2027', icon: null },
    { id: '12.5', name: 'Хор', start_date: null, icon: 'a.png' },
    { id: '42', name: null, start_date: '03.02.2027' },
    { id: [7], name: 'Список', start_date: null },
  ];

  it('heads the list with the count and shows the rows in feed order', () => {
    render(<EventsAtPointSheet events={events} onSelect={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Мероприятий: 4' })).toBeInTheDocument();
    const rows = document.querySelectorAll('ion-item');
    expect([...rows].map((r) => r.textContent)).toEqual([
      'Лыжня01.02.2027',
      'Хор',
      '03.02.2027',
      'Список',
    ]);
  });

  it('opens the event of a row whose id reads as an integer, and ignores the others', () => {
    const onSelect = vi.fn();
    render(<EventsAtPointSheet events={events} onSelect={onSelect} />);
    const rows = document.querySelectorAll('ion-item');
    fireEvent.click(rows[1]);
    fireEvent.click(rows[3]);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(rows[2]);
    fireEvent.click(rows[0]);
    // The text '42' arrives as a number, and the calls stand in click order.
    expect(onSelect.mock.calls).toEqual([[42], [3]]);
  });
});
