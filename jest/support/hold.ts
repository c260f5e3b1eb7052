// Holds the requests to one path until the test lets them go, so that a read stays under
// way for as long as the test looks at the screen meanwhile.
import { setFetch } from '../../src/services/http';

export function holdRequests(path: string): { release: () => void } {
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  const restore = setFetch(async (url, init) => {
    if (new URL(url).pathname === path) await held;
    return fetch(url, init);
  });
  return {
    release: () => {
      restore();
      letGo();
    },
  };
}
