// The app's one light theme (Material 2 look). buildAppTheme is pure; applyAppTheme turns the
// settings into Ionic's CSS variables and the variables that app_theme.css styles components with.

export interface AppTheme {
  /**
   * Reaches the styles only as `--tarvik-brand`. The role colours below are separate values, so
   * changing this field alone on a built theme leaves bars and buttons as they were.
   */
  brand: string;
  colorScheme: {
    /**
     * Passes through `rgb` and `shade` besides being written out whole, so it has to be a '#' with
     * six hex digits; a colour name would turn the computed channels into zeros.
     */
    primary: string;
    /**
     * Written as the toolkit's primary tint as it stands, while the matching shade is computed
     * from `primary`.
     */
    primaryContainer: string;
    secondary: string;
    /**
     * The contrast colour for the primary and the secondary colour alike, so it must stay readable
     * on both.
     */
    onPrimary: string;
    /**
     * Doubles as the tint of the danger colour, whose contrast is fixed as white in
     * `themeCssVariables`.
     */
    error: string;
  };
  scaffoldBackground: string;
  appBar: {
    background: string;
    foreground: string;
    elevation: number;
    centerTitle: boolean;
    /**
     * A bare number of pixels; the unit is added when the variables are written.
     */
    titleSize: number;
    titleWeight: number;
  };
  bottomNavigation: {
    background: string;
    selected: string;
    /**
     * Becomes the tab bar's base colour, with `selected` going to a variable of its own.
     */
    unselected: string;
    selectedLabelWeight: number;
    showUnselectedLabels: boolean;
    fixedWidth: boolean;
  };
  floatingActionButton: { foreground: string; background: string };
  elevatedButton: {
    background: string;
    foreground: string;
    radius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    labelWeight: number;
  };
  inputField: {
    fill: string;
    radius: number;
    borderWidth: number;
    borderColor: string;
    /**
     * Kept apart from `borderWidth`: with the values built below, the two reach the styles as 2px
     * and 1px.
     */
    focusedBorderWidth: number;
    focusedBorderColor: string;
  };
  card: { background: string; elevation: number; margin: number; radius: number; outline: string };
  progressIndicator: string;
  divider: { color: string; thickness: number; space: number };
  /** Duration of an animated change between themes, in milliseconds. */
  themeAnimationMs: number;
  material3: boolean;
}

/**
 * Shared by each role that must match the brand, such as the bars, the buttons, the focused border
 * and the progress indicator, so a rebrand starts here.
 */
const BRAND = '#24468C';

/**
 * Makes a fresh object on each call and reads nothing from the page, so a caller may alter its
 * copy without touching another's.
 */
export function buildAppTheme(): AppTheme {
  return {
    brand: BRAND,
    colorScheme: {
      primary: BRAND,
      primaryContainer: '#3D66B8',
      secondary: '#3D66B8',
      onPrimary: '#FFFFFF',
      error: '#D32F2F',
    },
    scaffoldBackground: '#F5F6FA',
    appBar: {
      background: BRAND,
      foreground: '#FFFFFF',
      elevation: 0,
      centerTitle: false,
      titleSize: 20,
      titleWeight: 600,
    },
    bottomNavigation: {
      background: BRAND,
      selected: '#FFFFFF',
      unselected: '#B8C4D9',
      selectedLabelWeight: 600,
      showUnselectedLabels: true,
      fixedWidth: true,
    },
    floatingActionButton: { foreground: '#FFFFFF', background: BRAND },
    elevatedButton: {
      background: BRAND,
      foreground: '#FFFFFF',
      radius: 8,
      paddingHorizontal: 20,
      paddingVertical: 12,
      labelWeight: 600,
    },
    inputField: {
      fill: '#FFFFFF',
      radius: 8,
      borderWidth: 1,
      borderColor: '#E2E5EC',
      focusedBorderWidth: 2,
      focusedBorderColor: BRAND,
    },
    card: { background: '#FFFFFF', elevation: 0, margin: 8, radius: 8, outline: '#E2E5EC' },
    progressIndicator: BRAND,
    divider: { color: '#E2E5EC', thickness: 1, space: 1 },
    themeAnimationMs: 200,
    material3: false,
  };
}

/**
 * Gives the bare channel list that fits inside CSS `rgb()` or `rgba()`. A short form is not
 * expanded: '#FFF' would read as 0, 15, 255.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  // Each shift brings one byte to the bottom and the mask drops the rest: '#24468C' gives 0x24,
  // 0x46 and 0x8C, hence '36, 70, 140'.
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Darkens a colour by scaling its channels. The factor has to lie between 0 and 1, because nothing
 * clamps the result and a channel above 255 would need a third hex digit.
 */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  // For '#24468C' and 0.88 the channels 36, 70 and 140 become 32, 62 and 123, which join as
  // '#203e7b'.
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v * factor));
  // Padding keeps two digits per channel; without it a channel of 5 would shorten the text and
  // shift the colour.
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** The CSS custom properties that carry the theme to Ionic and to the app's own styles. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  // Only lengths go through this: weights are written as plain numbers and the animation time
  // takes `ms`.
  const px = (n: number) => `${n}px`;
  return {
    '--ion-color-primary': theme.colorScheme.primary,
    '--ion-color-primary-rgb': rgb(theme.colorScheme.primary),
    '--ion-color-primary-contrast': theme.colorScheme.onPrimary,
    '--ion-color-primary-contrast-rgb': rgb(theme.colorScheme.onPrimary),
    '--ion-color-primary-shade': shade(theme.colorScheme.primary, 0.88),
    '--ion-color-primary-tint': theme.colorScheme.primaryContainer,
    '--ion-color-secondary': theme.colorScheme.secondary,
    '--ion-color-secondary-rgb': rgb(theme.colorScheme.secondary),
    '--ion-color-secondary-contrast': theme.colorScheme.onPrimary,
    '--ion-color-secondary-contrast-rgb': rgb(theme.colorScheme.onPrimary),
    '--ion-color-secondary-shade': shade(theme.colorScheme.secondary, 0.88),
    '--ion-color-secondary-tint': theme.colorScheme.secondary,
    '--ion-color-danger': theme.colorScheme.error,
    '--ion-color-danger-rgb': rgb(theme.colorScheme.error),
    '--ion-color-danger-contrast': '#FFFFFF',
    '--ion-color-danger-contrast-rgb': '255, 255, 255',
    '--ion-color-danger-shade': shade(theme.colorScheme.error, 0.88),
    '--ion-color-danger-tint': theme.colorScheme.error,
    '--ion-background-color': theme.scaffoldBackground,
    '--ion-background-color-rgb': rgb(theme.scaffoldBackground),
    '--ion-toolbar-background': theme.appBar.background,
    '--ion-toolbar-color': theme.appBar.foreground,
    '--ion-tab-bar-background': theme.bottomNavigation.background,
    '--ion-tab-bar-color': theme.bottomNavigation.unselected,
    '--ion-tab-bar-color-selected': theme.bottomNavigation.selected,
    '--tarvik-brand': theme.brand,
    '--tarvik-app-bar-title-size': px(theme.appBar.titleSize),
    '--tarvik-app-bar-title-weight': String(theme.appBar.titleWeight),
    '--tarvik-tab-selected-weight': String(theme.bottomNavigation.selectedLabelWeight),
    '--tarvik-fab-background': theme.floatingActionButton.background,
    '--tarvik-fab-color': theme.floatingActionButton.foreground,
    '--tarvik-button-background': theme.elevatedButton.background,
    '--tarvik-button-color': theme.elevatedButton.foreground,
    '--tarvik-button-radius': px(theme.elevatedButton.radius),
    '--tarvik-button-padding-x': px(theme.elevatedButton.paddingHorizontal),
    '--tarvik-button-padding-y': px(theme.elevatedButton.paddingVertical),
    '--tarvik-button-weight': String(theme.elevatedButton.labelWeight),
    '--tarvik-field-fill': theme.inputField.fill,
    '--tarvik-field-radius': px(theme.inputField.radius),
    '--tarvik-field-border-width': px(theme.inputField.borderWidth),
    '--tarvik-field-border-color': theme.inputField.borderColor,
    '--tarvik-field-focus-width': px(theme.inputField.focusedBorderWidth),
    '--tarvik-field-focus-color': theme.inputField.focusedBorderColor,
    '--tarvik-card-background': theme.card.background,
    '--tarvik-card-margin': px(theme.card.margin),
    '--tarvik-card-radius': px(theme.card.radius),
    '--tarvik-card-outline': theme.card.outline,
    '--tarvik-progress': theme.progressIndicator,
    '--tarvik-divider-color': theme.divider.color,
    '--tarvik-divider-thickness': px(theme.divider.thickness),
    '--tarvik-theme-animation': `${theme.themeAnimationMs}ms`,
  };
}

/**
 * The default target is looked up at call time, so importing the module needs no document.
 * Properties set on the root element are inherited by the whole page; another target limits the
 * theme to its subtree.
 */
export function applyAppTheme(theme: AppTheme, target: HTMLElement = document.documentElement) {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    // Custom properties need `setProperty`, as assigning to a `--` name on the style object sets
    // no CSS. Applying another theme overwrites the same names in place.
    target.style.setProperty(name, value);
  }
}
