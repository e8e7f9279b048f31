// The event's description as sanitised HTML; its links and pictures do nothing when tapped.
import { useMemo, type SyntheticEvent } from 'react';
import { sanitizeDescription } from './description_html';
import './event_detail.css';

function stay(event: SyntheticEvent) {
  event.preventDefault();
}

export function EventDetailDescription({ html }: { html: string }) {
  const safe = useMemo(() => (html === '' ? '' : sanitizeDescription(html)), [html]);
  if (html === '') return null;
  return (
    <div
      className="tarvik-detail-description"
      onClickCapture={stay}
      onAuxClickCapture={stay}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
