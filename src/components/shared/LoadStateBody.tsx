import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import type { LoadState } from '../../controllers/resource';
import { kBackgroundColor } from '../../helpers/colors';
import { INFORMATION_WHAT, loadFailedText } from '../../helpers/failureMessage';
import { AppText } from './AppText';
import { LoadFailed } from './LoadFailed';
import { PageLoading } from './PageLoading';
import { pullToRefresh, type PullRefresh } from './pullToRefresh';

export interface LoadStateBodyProps {
  state: LoadState;
  /** The failed state's test ID; its retry button is this with "-retry". */
  failedTestID: string;
  onRetry: () => void;
  /** The failure had no answer at all: only then does the message name the connection. */
  noAnswer: boolean;
  /** A pull-to-refresh on the empty text; the list sets its own through `pullToRefresh`. */
  refresh?: PullRefresh;
  /** The empty list's own text; without one an empty list is drawn as a list. */
  empty?: { testID: string; text: string; style: TextStyle };
  /** Draws the list, once there is one to draw. */
  children: () => ReactNode;
}

/** The body of a page that fetches a list: loading, failed with a retry, empty, or the list. */
export function LoadStateBody({
  state,
  failedTestID,
  onRetry,
  noAnswer,
  refresh,
  empty,
  children,
}: LoadStateBodyProps) {
  const showList = state === 'loaded' || (state === 'empty' && empty === undefined);
  return (
    <View style={styles.body}>
      {state === 'loading' && <PageLoading />}
      {state === 'failed' && (
        <LoadFailed
          testID={failedTestID}
          message={loadFailedText(INFORMATION_WHAT, noAnswer)}
          onRetry={onRetry}
          style={styles.fill}
        />
      )}
      {state === 'empty' && empty !== undefined && (
        <ScrollView
          testID={`${empty.testID}-scroll`}
          contentContainerStyle={styles.centred}
          refreshControl={pullToRefresh(refresh)}
        >
          <AppText testID={empty.testID} style={empty.style}>
            {empty.text}
          </AppText>
        </ScrollView>
      )}
      {showList && children()}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kBackgroundColor },
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
