import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import type { LoadState } from '../controllers/loadState';
import { kBackgroundColor } from '../helpers/colors';
import { LOAD_FAILED_MESSAGE } from '../helpers/failureMessage';
import { AppText } from './AppText';
import { LoadFailed } from './LoadFailed';
import { PageLoading } from './PageLoading';

export interface LoadStateBodyProps {
  state: LoadState;
  /** The failed state's test ID; its retry button is this with "-retry". */
  failedTestID: string;
  onRetry: () => void;
  /** The empty list's own text; without one an empty list is drawn as a list. */
  empty?: { testID: string; text: string; style: TextStyle };
  /** Draws the list, once there is one to draw. */
  children: () => ReactNode;
}

/** The body of a page that fetches a list: loading, failed with a retry, empty, or the list. */
export function LoadStateBody({ state, failedTestID, onRetry, empty, children }: LoadStateBodyProps) {
  const showList = state === 'loaded' || (state === 'empty' && empty === undefined);
  return (
    <View style={styles.body}>
      {state === 'loading' && <PageLoading />}
      {state === 'failed' && (
        <LoadFailed
          testID={failedTestID}
          message={LOAD_FAILED_MESSAGE}
          onRetry={onRetry}
          style={styles.fill}
        />
      )}
      {state === 'empty' && empty !== undefined && (
        <View style={styles.centred}>
          <AppText testID={empty.testID} style={empty.style}>
            {empty.text}
          </AppText>
        </View>
      )}
      {showList && children()}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kBackgroundColor },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
