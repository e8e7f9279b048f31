// A vertical list inside an IonContent whose rows are built only as they come into view, so that
// thousands of rows stay smooth. Rows may have any height; each is measured once it is drawn. The
// list may stand below other content of the page (the profile's rewards): its distance from the
// top of the scrolled content is followed as what stands above it changes size.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A first guess of a row's height in CSS pixels, corrected once the row is measured. */
  estimateRowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Class of each row's wrapper (for its spacing). */
  rowClassName?: string;
  /** Rows built beyond the visible ones on either side. */
  overscan?: number;
  /** The list's accessible name. */
  label?: string;
  /** Class of the list element. */
  className?: string;
}

/** The scrolling element of the IonContent the list stands in (inside its shadow root). */
async function scrollElementOf(node: HTMLElement): Promise<HTMLElement | null> {
  const content = node.closest('ion-content');
  if (!content) return null;
  await customElements.whenDefined('ion-content');
  return content.getScrollElement();
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const {
    items,
    estimateRowHeight,
    renderRow,
    rowClassName,
    overscan = 4,
    label,
    className,
  } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts within the scrolled content, again whenever the page changes size.
  useLayoutEffect(() => {
    const node = containerRef.current;
    if (!node || !scrollElement) return;
    const measure = () => {
      const top =
        node.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin(Math.max(0, Math.round(top)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (let el = node.parentElement; el && el !== scrollElement; el = el.parentElement) {
      observer.observe(el);
    }
    return () => observer.disconnect();
  }, [scrollElement]);

  useEffect(() => {
    let live = true;
    const node = containerRef.current;
    if (node) {
      void scrollElementOf(node)
        .then((el) => {
          if (live) setScrollElement(el);
        })
        .catch(() => {});
    }
    return () => {
      live = false;
    };
  }, []);

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateRowHeight,
    overscan,
    scrollMargin,
    // Until the scrolled element is known, a screenful of rows is built from the top.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div
      ref={containerRef}
      role="list"
      aria-label={label}
      className={className}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={rowClassName}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {renderRow(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
