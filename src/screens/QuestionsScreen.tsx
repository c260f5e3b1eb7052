/*
 * Shows the fetched questions as cards that open and close on a tap. QuestionsController holds the
 * load state, the list and one selected index; LoadStateBody picks what to draw for the load state
 * and calls the function given to it to build the list. Each card compares its own position with
 * the selected index, and a tap sends that position back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon } from '../components/shared/Icon';
import { AppText } from '../components/shared/AppText';
import { LoadStateBody } from '../components/shared/LoadStateBody';
import { TopBar } from '../components/shared/TopBar';
import { QuestionsController } from '../controllers/questionsController';
import { kBodyTextColor, kBtnColor, kPrimeryColor, kTextColor, kWhite } from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';
import { lightShadow } from '../helpers/surfaces';
import type { Faqs } from '../models/questionModel';
import { usePut } from '../platform/controllerHooks';

/**
 * What the screen hands to each card; the card keeps no state of its own.
 */
interface QuestionCardProps {
  controller: QuestionsController;
  /**
   * Position in the fetched list, not the question's id. It is what selectedIndex is compared
   * with, so it must match the order the cards are mapped in.
   */
  index: number;
  faq: Faqs;
  /**
   * Window width, measured once by the screen and used for the card's text sizes.
   */
  width: number;
}

/** One question; it redraws alone when the open question changes. */
const QuestionCard = observer(function QuestionCard({ controller, index, faq, width }: QuestionCardProps) {
  // Read here and not in the screen, so a change of the selection does not make the screen map the
  // list again.
  const open = controller.selectedIndex === index;
  // At a width of 400 the answer is 14 high with a line height of 25.2.
  const answerSize = width * 0.035;
  // The icon, the colours and the answer all follow the one flag. The answer lies inside the
  // Pressable, so a tap on it counts as a tap on the question.
  return (
    <Pressable
      testID={`question-${index}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => controller.tapQuestion(index)}
      style={[styles.card, lightShadow]}
    >
      <View style={styles.questionRow}>
        <Icon name={open ? 'remove' : 'add'} size={20} color={open ? kBtnColor : kPrimeryColor} />
        <AppText style={[styles.question, { fontSize: width * 0.04, color: open ? kBtnColor : kTextColor }]}>
          {faq.title ?? ''}
        </AppText>
      </View>
      {open && (
        <AppText
          testID={`answer-${index}`}
          style={[styles.answer, { fontSize: answerSize, lineHeight: answerSize * 1.8 }]}
        >
          {faq.content ?? ''}
        </AppText>
      )}
    </Pressable>
  );
});

/** Frequently asked questions as an accordion: at most one answer open. */
export const QuestionsScreen = observer(function QuestionsScreen() {
  const controller = usePut(QuestionsController);
  const { width } = useWindowDimensions();
  const state = controller.read.state;
  // A missing list draws an empty scroll view. A question without an id gets a key from its
  // position, such as q0 for the first.
  return (
    <SafeAreaView
      testID="questions-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', styles.page)}
      edges={['top', 'left', 'right']}
    >
      <TopBar title="سوالات متداول" />
      <LoadStateBody
        state={state}
        failedTestID="questions-failed"
        onRetry={() => void controller.getQuestionApi()}
        noAnswer={controller.read.noAnswer}
      >
        {() => (
          <ScrollView testID="questions-list" contentContainerStyle={styles.list}>
            {(controller.questionModel.data?.faqs ?? []).map((faq, index) => (
              <QuestionCard
                key={faq.id ?? `q${index}`}
                controller={controller}
                index={index}
                faq={faq}
                width={width}
              />
            ))}
          </ScrollView>
        )}
      </LoadStateBody>
    </SafeAreaView>
  );
});

/**
 * The answer's start margin of 35 sets it slightly further in than the question text, which begins
 * after the 20-wide icon and a margin of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  list: { paddingBottom: 10 },
  card: {
    backgroundColor: kWhite,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 8,
    padding: 14,
  },
  questionRow: { flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, marginStart: 10, textAlign: 'right' },
  answer: { color: kBodyTextColor, textAlign: 'right', marginTop: 12, marginStart: 35 },
});
