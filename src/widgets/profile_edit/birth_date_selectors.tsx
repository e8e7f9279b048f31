// The three birth-date drop-downs. Below 420 of width: day and month in one row (one and two
// shares) and the year across the row below; from 420: all three in one row (one, two, two).
import { useEffect, useRef, useState } from 'react';
import { ChoiceSelect, type ChoiceEntry } from './choice_select';

export const WIDE_FROM = 420;

export type DatePart = 'day' | 'month' | 'year';

export interface BirthDateSelectorsProps {
  day: number | null;
  month: number | null;
  year: number | null;
  /** Day entries of the narrow layout. */
  visibleDays: readonly number[];
  /** Day entries of the wide layout. */
  allDays: readonly number[];
  monthNames: readonly string[];
  years: readonly number[];
  /** A choice, with the layout it was made in. */
  onChoose: (part: DatePart, value: number | null, narrow: boolean) => void;
}

function numbered(values: readonly number[]): ChoiceEntry[] {
  return values.map((v) => ({ value: v, label: String(v) }));
}

/** The width of an element, followed as it changes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function BirthDateSelectors(props: BirthDateSelectorsProps) {
  const [ref, width] = useWidth();
  const narrow = width < WIDE_FROM;
  const months = props.monthNames.map((name, i) => ({ value: i + 1, label: name }));
  const choose = (part: DatePart) => (value: number | null) => props.onChoose(part, value, narrow);
  const day = (
    <ChoiceSelect
      className="date-share-1"
      label="День"
      entries={numbered(narrow ? props.visibleDays : props.allDays)}
      value={props.day}
      onChoose={choose('day')}
    />
  );
  const month = (
    <ChoiceSelect
      className="date-share-2"
      label="Месяц"
      entries={months}
      value={props.month}
      onChoose={choose('month')}
    />
  );
  const year = (
    <ChoiceSelect
      className="date-share-2"
      label="Год"
      entries={numbered(props.years)}
      value={props.year}
      onChoose={choose('year')}
    />
  );
  return (
    <div ref={ref} className="birth-date-selectors" data-layout={narrow ? 'narrow' : 'wide'}>
      {narrow ? (
        <>
          <div className="birth-date-row">
            {day}
            {month}
          </div>
          <div className="birth-date-row">{year}</div>
        </>
      ) : (
        <div className="birth-date-row">
          {day}
          {month}
          {year}
        </div>
      )}
    </div>
  );
}
