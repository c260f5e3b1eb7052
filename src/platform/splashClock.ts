// When the customer first saw the splash that is on screen, on the clock the splash's wait
// is measured by (`performance.now()`, which the device's clock cannot move).

/** The start of the JavaScript: the latest the native splash can have been on screen. */
const scriptStart = performance.now();

/** On Android the native splash's first frame is not known here: the script's start stands for it. */
export function firstSplashFrame(): number {
  return scriptStart;
}
