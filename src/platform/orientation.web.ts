// The browser's own orientation lock: the orientation package adds its listeners and
// conversions to the first download for this one call. Desktop browsers, and phones
// outside full screen, refuse it.
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?(to: 'portrait-primary'): Promise<void>;
  };
  if (typeof orientation?.lock !== 'function') throw new Error('This browser cannot lock the orientation.');
  await orientation.lock('portrait-primary');
}
