/*
 * Checks the theme builder by value and identity, then samples the CSS variables made from it: a
 * plain colour, a computed channel list and a pixel length.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme, themeCssVariables } from './app_theme';

describe('buildAppTheme', () => {
  it('is pure: two calls give equal themes', () => {
    expect(buildAppTheme()).toEqual(buildAppTheme());
    // A shared object would let one caller's change leak into the next.
    expect(buildAppTheme()).not.toBe(buildAppTheme());
  });
  it('carries the brand into the toolkit variables', () => {
    const vars = themeCssVariables(buildAppTheme());
    expect(vars['--ion-color-primary']).toBe('#24468C');
    expect(vars['--ion-color-primary-rgb']).toBe('36, 70, 140');
    expect(vars['--ion-background-color']).toBe('#F5F6FA');
    expect(vars['--ion-tab-bar-color']).toBe('#B8C4D9');
    expect(vars['--tarvik-field-focus-width']).toBe('2px');
  });
});
