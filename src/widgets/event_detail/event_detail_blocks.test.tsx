/*
 * Renders the building blocks of the detail screen one at a time and checks what they show when a
 * picture fails, a value is missing or a button is tapped. Picture failures are raised by hand
 * with an error event, since the test DOM does not fetch pictures. Blocks with nothing to say must
 * leave the container empty. Testing Library's screen is imported under the name view.
 */
import { fireEvent, render, screen as view } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventDetailActions } from './event_detail_actions';
import { EventDetailDescription } from './event_detail_description';
import { EventDetailCover } from './event_detail_header';
import { EventDetailInfoRow } from './event_detail_info_row';
import { EventDetailAddressBlock, EventDetailPhoneBlock } from './event_detail_rows';
/**
 * Valid only for a cover that has an address; without one the component draws no layer and this
 * yields null despite the type.
 */
const layer = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.tarvik-cover-layer')!;

describe('EventDetailCover', () => {
  // The picture fails while the cover is still hidden, and the symbol is already found by role,
  // because opacity 0 does not take an element out of the accessibility tree. Showing the cover
  // afterwards changes the opacity and keeps the failure.
  it('stays invisible until it is shown, then shows the failure symbol when the picture fails', () => {
    const { container, rerender } = render(
      <EventDetailCover imageUrl="https://s/x.png" shown={false} />,
    );
    expect(layer(container).style.opacity).toBe('0');
    fireEvent.error(container.querySelector('img')!);
    expect(view.getByRole('img', { name: 'Изображение недоступно' })).toBeInTheDocument();
    rerender(<EventDetailCover imageUrl="https://s/x.png" shown />);
    expect(layer(container).style.opacity).toBe('1');
  });

  // No layer means nothing to fade: the symbol does not depend on shown.
  it('without an address shows the picture symbol at full opacity', () => {
    const { container } = render(<EventDetailCover imageUrl={null} shown />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.tarvik-cover-layer')).toBeNull();
    expect(container.querySelector('.tarvik-cover-none')).not.toBeNull();
  });
});

describe('EventDetailDescription', () => {
  it('renders sanitised HTML whose links lead nowhere', () => {
    const { container } = render(
      <EventDetailDescription html='<p>См. <a href="https://example.org">сайт</a></p><script>x</script>' />,
    );
    const link = view.getByText('сайт');
    expect(link.getAttribute('href')).toBeNull();
    // The event must be cancelable, otherwise preventDefault would have no effect and
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(container.querySelector('script')).toBeNull();
  });

  it('an empty description takes no room', () => {
    const { container } = render(<EventDetailDescription html="" />);
    expect(container.innerHTML).toBe('');
  });
});

describe('rows', () => {
  // One error event is enough: the row then replaces the img for good with the icon.
  it('the symbol falls back to the information sign when its picture fails', () => {
    const { container } = render(<EventDetailInfoRow iconAsset="assets/none.png" title="Адрес" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });

  // The distance and the curator's name are given on purpose: neither may bring up a row without
  // an address or a phone.
  it.each([[null], ['']])('no address or phone (%j) takes no room', (value) => {
    const { container } = render(
      <>
        <EventDetailAddressBlock address={value} distance={1} />
        <EventDetailPhoneBlock phone={value} curatorName="Ирина" />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('EventDetailActions', () => {
  it('runs the action of the tapped button once', () => {
    // checkInOpen together with isAuthorized is the one combination that offers two buttons, so
    // each tap can be seen to reach its own callback and no other.
    const actions = { onRegister: vi.fn(), onScan: vi.fn(), onEnterCode: vi.fn() };
    render(<EventDetailActions status="checkInOpen" isAuthorized {...actions} />);
    // The selector restricts the match to the button element that carries the handler.
    fireEvent.click(view.getByText('Сканировать QR-код', { selector: 'ion-button' }));
    fireEvent.click(view.getByText('Отметиться по коду', { selector: 'ion-button' }));
    expect(actions.onScan).toHaveBeenCalledTimes(1);
    expect(actions.onEnterCode).toHaveBeenCalledTimes(1);
    expect(actions.onRegister).not.toHaveBeenCalled();
  });
});
