// The programme's five directions, by the value the service writes for them (0 to 4): each one's
// names, colour and map picture. Every list of directions the app shows is drawn from this table.
//
// The fourth direction has two spellings, and both are kept on purpose. The events list, its
// filter, the event card and the rating history write it "Молодежь" (`name`); the profile, its
// chart and rewards, and the profile editor write it "Молодёжь" (`caption`). These are the words
// the programme has always shown on those screens, so each screen keeps its own rather than the
// letter being made one.

export interface Direction {
  readonly value: number;
  /** The name in the events list, its filter, the event card and the rating history. */
  readonly name: string;
  /** The caption in the profile, its chart and rewards, and the profile editor. */
  readonly caption: string;
  /** CSS colour (#RRGGBB). */
  readonly color: string;
  /** The packaged placemark picture of the map and the detail screen's map preview. */
  readonly picture: string;
}

const direction = (value: number, name: string, caption: string, color: string): Direction => ({
  value,
  name,
  caption,
  color,
  picture: 'assets/map/' + value + '.png',
});

/** The directions, index = value. */
export const DIRECTIONS: readonly Direction[] = [
  direction(0, 'Спорт', 'Спорт', '#2185D0'),
  direction(1, 'Образование', 'Образование', '#FBBD08'),
  direction(2, 'Культура', 'Культура', '#21BA45'),
  direction(3, 'Молодежь', 'Молодёжь', '#DB2828'),
  direction(4, 'Общество', 'Общество', '#A333C8'),
];

/** How the event card shows a direction: its name and colour. */
export interface DirectionLook {
  readonly name: string;
  readonly color: string;
}

/** Any value outside 0 to 4 means no direction. */
export const NO_DIRECTION: DirectionLook = { name: '—', color: '#9E9E9E' };

/** The direction of an integer value 0 to 4; none for any other value. */
export function directionAt(value: number): Direction | null {
  return Number.isInteger(value) && value >= 0 && value < DIRECTIONS.length
    ? DIRECTIONS[value]
    : null;
}

/** The card's look of a value: its direction's, or that of no direction. */
export function directionOf(value: number): DirectionLook {
  return directionAt(value) ?? NO_DIRECTION;
}
