import { act, render } from '@testing-library/react-native';
import { MyApp } from '../../src/MyApp';
import { localStore } from '../../src/platform/localStore';
import { navigationRef, type NamedRouteParams } from '../../src/platform/navigation';

/** Renders the app root and waits until navigation is ready. */
export async function renderApp() {
  const screen = render(<MyApp />);
  for (let i = 0; i < 100 && !navigationRef.isReady(); i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  if (!navigationRef.isReady()) throw new Error('navigation did not become ready');
  return screen;
}

/** The stack as route names and the names they were opened under. */
export function stack(): { route: string; name?: string }[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => ({
    route: r.name,
    name: (r.params as NamedRouteParams | undefined)?.name,
  }));
}

/** Resets the process-wide store to the given values. */
export async function seedStore(values: Record<string, string | number>) {
  await localStore.initialise();
  // Every key, the attempts included: what one test left never reaches the next.
  for (const key of ['token', 'phone', 'ip', 'id', 'mobile'] as const) {
    localStore.write(key, values[key]);
  }
  for (const key of [...localStore.readItems('attempt').keys()]) void localStore.removeItem('attempt', key);
  await localStore.flush();
}
