// A toolkit button's name that never changes, given once, before the button is first drawn: the
// toolkit then moves it onto the button inside and takes it off the outer element. Given as a
// property, the name was written back on the outer element at the next render, so that it stood
// on both (a search by label met two elements).
export function nameOnce(name: string) {
  return (button: HTMLIonButtonElement | null) => {
    if (button && !button.classList.contains('hydrated') && !button.hasAttribute('aria-label')) {
      button.setAttribute('aria-label', name);
    }
  };
}
