// A page, or a part of it, is covered while something else lies over it and hides it: a screen
// pushed on top, the QR scanner over the detail screen, a confirmation over the profile. Covered
// parts stay in the page (their scroll place and pictures are kept) but are out of reach for taps,
// the keyboard and screen readers alike.

/** The attributes that take a covered part out of reach; nothing while it is not covered. */
export function coveredProps(covered: boolean): {
  inert: boolean;
  'aria-hidden': true | undefined;
} {
  return { inert: covered, 'aria-hidden': covered ? true : undefined };
}
