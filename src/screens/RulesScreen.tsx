/*
 * Shows the shop's rules in one scrolling list, each section a bold title over its text.
 * RulesController holds the load state and the sections, and LoadStateBody calls the list function
 * when there is content to draw, or offers a retry that runs getRules again.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/shared/AppText';
import { LoadStateBody } from '../components/shared/LoadStateBody';
import { TopBar } from '../components/shared/TopBar';
import { RulesController } from '../controllers/rulesController';
import { kBodyTextColor, kPrimeryColor, kTextColor } from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';
import { usePut } from '../platform/controllerHooks';

/** The shop's rules as titled sections, fetched at every opening. */
export const RulesScreen = observer(function RulesScreen() {
  const controller = usePut(RulesController);
  const { width } = useWindowDimensions();
  const state = controller.read.state;
  const contentSize = width * 0.038;
  // Missing data draws an empty list, and a missing title or content draws as empty text. A
  // section without an id takes its key from its position, such as s0.
  return (
    <SafeAreaView
      testID="rules-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', styles.page)}
      edges={['top', 'left', 'right']}
    >
      <TopBar title="قوانین و مقررات" />
      <LoadStateBody
        state={state}
        failedTestID="rules-failed"
        onRetry={() => void controller.getRules()}
        noAnswer={controller.read.noAnswer}
      >
        {() => (
          <ScrollView testID="rules-list" contentContainerStyle={styles.list}>
            {(controller.rulesModel.data ?? []).map((section, index) => (
              <View key={section.id ?? `s${index}`} testID={`rule-${index}`}>
                <AppText style={[styles.title, { fontSize: width * 0.045 }]}>{section.title ?? ''}</AppText>
                {/* Shown as plain text, markup and all. */}
                <AppText style={[styles.content, { fontSize: contentSize, lineHeight: contentSize * 2 }]}>
                  {section.content ?? ''}
                </AppText>
              </View>
            ))}
          </ScrollView>
        )}
      </LoadStateBody>
    </SafeAreaView>
  );
});

/**
 * The 15 under each text separates it from the next title, while the 5 above it keeps it close to
 * its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  list: { paddingHorizontal: 20, paddingVertical: 10 },
  title: { color: kTextColor, fontWeight: '700', textAlign: 'right' },
  content: { color: kBodyTextColor, textAlign: 'right', marginTop: 5, marginBottom: 15 },
});
