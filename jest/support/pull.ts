// A pull on a scrolling list, as the platform's refresh control reports it.
import { act, screen, waitFor } from '@testing-library/react-native';

interface RefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The refresh control a scrolling view carries. */
export function refreshControl(testID: string): RefreshControlProps {
  const control = screen.getByTestId(testID).props.refreshControl as
    { props: RefreshControlProps } | undefined;
  if (control === undefined) throw new Error(`${testID} has no pull-to-refresh`);
  return control.props;
}

export function pull(testID: string): void {
  act(() => refreshControl(testID).onRefresh());
}

/**
 * Waits until the pull on the view has ended, and lets a list that got new rows finish
 * the drawing it schedules for them.
 */
export async function pullEnded(testID: string): Promise<void> {
  await waitFor(() => expect(refreshControl(testID).refreshing).toBe(false));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
