/** The window size a screen was built with; text sizes are fractions of its width. */
export interface ScreenSize {
  width: number;
  height: number;
}
