/*
 * Checks how the map block turns a coordinates string and a direction number into a map with one
 * placemark, and when it draws nothing. The tests read the data-center and data-zoom attributes of
 * the map region instead of its drawing. The preload must finish first, since the queries are
 * synchronous and would not wait for the map's chunk.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { MapView } from '../../platform/map_view';
import { EventDetailMap } from './event_detail_map';

// The map layer is a chunk of its own: here it is loaded before the first map is drawn.
beforeAll(() => MapView.preload());

/**
 * hidden: true lets the query find the region inside a hidden parent too. It returns null when
 * there is no map, hence the "!" at the calls.
 */
const mapOf = () => screen.queryByRole('region', { name: 'Карта места проведения', hidden: true });

describe('EventDetailMap', () => {
  // The space after the comma is accepted, and the centre is written with six decimals.
  it('centres the map on the place at zoom 15 with the direction picture', () => {
    render(<EventDetailMap coordinates="55.7, 37.9" direction={3} visible />);
    const map = mapOf()!;
    expect(map).toHaveAttribute('data-zoom', '15');
    expect(map).toHaveAttribute('data-center', '55.700000,37.900000');
    const marks = map.querySelectorAll('img');
    expect(marks).toHaveLength(1);
    expect(marks[0]).toHaveAttribute('src', 'assets/map/3.png');
    // The placemark is a picture, not a control: tapping it does nothing.
    expect(marks[0]).not.toHaveAttribute('role');
  });

  it('uses the app icon for a direction outside 0 to 4', () => {
    render(<EventDetailMap coordinates="55.7,37.9" direction={9} visible />);
    expect(mapOf()!.querySelector('img')).toHaveAttribute('src', 'assets/icons/icon.png');
  });

  // The rows are a missing value, a wrong separator, three parts, and a latitude beyond 90.
  it.each([null, '55.7;37.9', '1,2,3', '91,37.9'])('shows nothing for %j', (coordinates) => {
    const { container } = render(
      <EventDetailMap coordinates={coordinates} direction={0} visible />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // A part that is not a number counts as 0 and does not hide the map; the longitude is kept.
  it('shows an unreadable latitude at 0', () => {
    render(<EventDetailMap coordinates="север,37.9" direction={0} visible />);
    expect(mapOf()).toHaveAttribute('data-center', '0.000000,37.900000');
  });

  // toBe compares the element itself, so a map that was removed and built again would fail even if
  // it looked the same. Hiding has to happen on the parent while the map stays connected.
  it('keeps the same map while hidden and brings it back unchanged', () => {
    const { rerender } = render(<EventDetailMap coordinates="55.7,37.9" direction={1} visible />);
    const map = mapOf()!;
    rerender(<EventDetailMap coordinates="55.7,37.9" direction={1} visible={false} />);
    expect(map.isConnected).toBe(true);
    expect(map.parentElement).not.toBeVisible();
    rerender(<EventDetailMap coordinates="55.7,37.9" direction={1} visible />);
    expect(mapOf()).toBe(map);
    expect(map.parentElement).toBeVisible();
    expect(map).toHaveAttribute('data-center', '55.700000,37.900000');
  });
});
