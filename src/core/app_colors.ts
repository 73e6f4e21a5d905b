/** The app's colours: black screens, white text and a cyan accent with its shades. */
export const AppColors = {
  accent: '#00BCD4',
  /** The accent's lighter shade (dialog titles). */
  accentLight: '#4DD0E1',
  accentDark: '#0097A7',
  /**
   * Text on the accent. White on this cyan reads at 2.3:1, below what a reader with low vision
   * can follow, so labels on the accent are near-black (9:1).
   */
  onAccent: 'rgba(0, 0, 0, 0.87)',
  black: '#000000',
  white: '#FFFFFF',
  /** Dialogs, cards, chips and drop-downs. */
  darkGrey: '#222222',
  errorPageBackground: '#0E0E0E',
  selectedGenderCard: '#191919',
  /** The year wheel's band lines. */
  grey800: '#424242',
  grey: '#9E9E9E',
  dialogMessage: '#9F9F9F',
  snackBarBackground: 'rgba(0, 0, 0, 0.87)',
  divider: 'rgba(255, 255, 255, 0.24)',
  hint: 'rgba(255, 255, 255, 0.54)',
  googleLabel: 'rgba(0, 0, 0, 0.54)',
  facebook: '#3B5998',
} as const;
