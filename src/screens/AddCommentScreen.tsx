/*
 * Draws a picker in which the customer gathers comments, typed or ready-made, into one list held
 * by a controller. Opening it empties the text field and starts a fetch; the add button and the
 * rows of the ready-made lists then both feed the controller's addComment, and the chips and the
 * confirm count are drawn from its listComment. Only the selected tab is state of the screen
 * itself. Closing and confirming both just go back, so the choice lives in the controller and
 * nothing is handed over on leaving.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon } from '../components/shared/Icon';
import { AppText } from '../components/shared/AppText';
import { BuildTextFieldWidget } from '../components/shared/BuildTextFieldWidget';
import { commentItems } from '../components/order/commentItems';
import { LoadFailed } from '../components/shared/LoadFailed';
import { FETCHING_LABEL } from '../components/shared/PageLoading';
import { AddCommentController } from '../controllers/addCommentController';
import {
  kBackgroundColor,
  kBtnColor,
  kConfirmGrey,
  kInactiveTabGrey,
  kPrimeryColor,
  kTextColor,
  kWhite,
} from '../helpers/colors';
import { loadFailedText } from '../helpers/failureMessage';
import { persianDigits } from '../helpers/numbers';
import type { CommentModelData } from '../models/commentModel';
import { usePut } from '../platform/controllerHooks';
import { lengthLimit } from '../platform/editableText';
import { consoleLog, debugLog } from '../platform/logging';
import { goBack } from '../platform/navigation';
import { laidOut } from '../platform/direction';
import { MAIN_REGION, SCREEN_TITLE } from '../platform/headings';
import { MIN_TARGET, targetPadding } from '../helpers/theme';

export const INSTRUCTION = 'کامنت هایی که می خواهید در زیر پست مورد نظر شما نوشته شود را وارد کنید';
export const OWN_COMMENT_LABEL = 'کامنت خود را بنویسید';
/**
 * Names what could not be loaded when TabPage asks loadFailedText for its message.
 */
export const COMMENTS_WHAT = 'کامنت های آماده';

/** The tabs in their order, each with its list (not the order of the answer's keys). */
export const COMMENT_TABS: readonly { title: string; list: keyof CommentModelData }[] = [
  { title: 'تولد', list: 'listHappy' },
  { title: 'ایموجی', list: 'listEmoji' },
  { title: 'احوال پرسی', list: 'listGreeting' },
  { title: 'تعریف\u200eمحصول', list: 'listProduct' },
  { title: 'تبریک', list: 'listCongrats' },
  { title: 'تعریف\u200eو\u200eتمجید', list: 'listCompliment' },
  { title: 'پرکاربرد', list: 'listUseful' },
];

/** The custom comments picker: own comments, the chosen chips and the ready-made lists. */
export function AddCommentScreen() {
  // The service screen and the order form have registered it before the picker opens;
  // opened any other way, the picker still has its controller.
  const comments = usePut(AddCommentController);
  // Follows the window, so the instruction's font is resized with it: a width of 360 gives 360 *
  // 0.04 = 14.4.
  const { width } = useWindowDimensions();
  // An index into COMMENT_TABS, set only from the positions of the tabs drawn below, so it stays
  // within that array. It starts on the first entry, listHappy.
  const [tab, setTab] = useState(0);

  // Each opening starts with an empty own-comment field and fetches the lists again.
  useEffect(() => {
    // Done in an effect because it changes the controller, which must not happen while rendering.
    // Only the field is emptied here: the effect itself leaves the comments already chosen alone.
    comments.commentController.clear();
    // The promise is deliberately not awaited. TabPage learns how the fetch went from the
    // controller's own state, so the rest of the screen can be used meanwhile.
    void comments.getCommentApi();
  }, [comments]);

  // Runs on each render of this component. The read is untracked because it serves the log alone
  // and should not subscribe anything to the list.
  consoleLog(String(untracked(() => comments.listComment.length)));

  const addOwn = () => {
    // Read at the moment of the press from the controller that the field edits, so the screen
    // keeps no copy of the text that could fall behind.
    const text = comments.commentController.text;
    if (text !== '') comments.addComment(text);
  };

  // The children are given the controller rather than values read from it. They are observers and
  // this component is not: a length or a list read here and passed down would not update when the
  // choice changes.
  return (
    <View testID="page-add_comment" {...MAIN_REGION} {...laidOut('rtl', styles.root)}>
      <SafeAreaView edges={['top']} style={styles.barArea}>
        <View style={styles.bar}>
          <Pressable
            testID="add-comment-close"
            accessibilityRole="button"
            accessibilityLabel="بستن"
            onPress={goBack}
            style={styles.close}
          >
            <Icon name="close" size={CLOSE} color={kWhite} />
          </Pressable>
          <AppText {...SCREEN_TITLE} style={styles.title} numberOfLines={1}>
            افزودن کامنت
          </AppText>
          <ConfirmButton comments={comments} />
        </View>
      </SafeAreaView>
      <AppText style={[styles.instruction, { fontSize: width * 0.04 }]}>{INSTRUCTION}</AppText>
      <View style={styles.field}>
        <BuildTextFieldWidget
          testID="own-comment"
          label={OWN_COMMENT_LABEL}
          suffix=""
          textAlign="right"
          inputFormatters={[lengthLimit(50)]}
          controller={comments.commentController}
          keyboardType="name"
          trailing={
            <Pressable
              testID="own-comment-add"
              accessibilityRole="button"
              accessibilityLabel="افزودن"
              onPress={addOwn}
              style={styles.addOwn}
            >
              <Icon name="add-circle" size={28} color={kBtnColor} />
            </Pressable>
          }
        />
      </View>
      <Chips comments={comments} />
      <ScrollView
        testID="comment-tabs"
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabRow}
      >
        {COMMENT_TABS.map((entry, index) => {
          // One comparison drives both the state told to screen readers and the look, so the two
          // cannot disagree. With tab at 2, only the listGreeting entry is selected.
          const selected = index === tab;
          return (
            <Pressable
              key={entry.list}
              testID={`comment-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(index)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <AppText style={[styles.tabLabel, { color: selected ? kBtnColor : kInactiveTabGrey }]}>
                {entry.title}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <TabPage tab={tab} comments={comments} />
    </View>
  );
}

/** "تایید N انتخاب": goes back, keeping the choice. */
const ConfirmButton = observer(function ConfirmButton({ comments }: { comments: AddCommentController }) {
  // Reading the length during this render is what subscribes the button to the choice. The digits
  // are converted after the count has been put into the sentence. With nothing chosen the button
  // shows a count of zero and still goes back.
  return (
    <Pressable
      testID="add-comment-confirm"
      accessibilityRole="button"
      onPress={goBack}
      style={styles.confirmTarget}
    >
      <View style={styles.confirm}>
        <AppText style={styles.confirmLabel}>
          {persianDigits(`تایید ${comments.listComment.length} انتخاب`)}
        </AppText>
      </View>
    </Pressable>
  );
});

/** One chip per chosen comment; its cross removes only that occurrence. */
const Chips = observer(function Chips({ comments }: { comments: AddCommentController }) {
  // The same text may be chosen twice, so the position is part of each chip's key: two chips
  // reading "a" get "0:a" and "1:a", where the text alone would collide.
  const chosen = comments.listComment;
  return (
    <ScrollView
      testID="comment-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
    >
      {chosen.map((text, index) => (
        <View key={`${index}:${text}`} testID={`comment-chip-${index}`} style={styles.chip}>
          <AppText testID={`comment-chip-${index}-text`} style={styles.chipText}>
            {text}
          </AppText>
          <Pressable
            testID={`comment-chip-${index}-remove`}
            accessibilityRole="button"
            accessibilityLabel="حذف"
            style={styles.chipRemove}
            onPress={() => {
              debugLog('delete');
              // Deletes by position, since the text could match several chips: with a, b, a
              // chosen, the last cross passes 2 and the first a stays. The index is the one this
              // chip was drawn with, and the observer redraws the row with new positions after a
              // removal.
              comments.deleteFromList(index);
            }}
          >
            <Icon name="close-circle" size={REMOVE} color={kPrimeryColor} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/** The selected tab's list; only this part waits for the lists. */
const TabPage = observer(function TabPage({
  tab,
  comments,
}: {
  /**
   * Must be a valid position in COMMENT_TABS, 0 to 6: the lookup of the list below has no guard
   * for others.
   */
  tab: number;
  comments: AddCommentController;
}) {
  // Checked before anything else, so while a fetch is running neither an earlier list nor an
  // earlier failure is shown.
  if (comments.isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          testID="comments-loading"
          size={30}
          color={kPrimeryColor}
          accessibilityLabel={FETCHING_LABEL}
        />
      </View>
    );
  }
  const data = comments.commentModel.data;
  const read = comments.comments;
  // A failure wins over data that is still held, so an older list is not passed off as the current
  // one. Data that is missing without a recorded failure ends up here too, with a retry instead of
  // a blank page; the message is then built with false for noAnswer.
  if (read.failed || data === undefined) {
    return (
      <LoadFailed
        testID="comments-load-failed"
        message={loadFailedText(COMMENTS_WHAT, read.failed && read.noAnswer)}
        onRetry={() => void comments.getCommentApi()}
        style={styles.failed}
      />
    );
  }
  // Tab 1, for example, reads data.listEmoji. A list absent from otherwise good data counts as
  // empty: the page shows no rows, not the failure view.
  const list = data[COMMENT_TABS[tab].list] ?? [];
  // The keys carry the index because a list may repeat a text. Handled taps persist so that a row
  // pressed while the own-comment keyboard is open receives that press, instead of losing it to
  // closing the keyboard. The row's test id includes the tab, which keeps row 0 of two tabs apart.
  return (
    <FlatList
      testID={`comment-list-${tab}`}
      style={styles.page}
      data={list}
      keyExtractor={(text, index) => `${index}:${text}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item: text, index }) =>
        commentItems(() => comments.addComment(text), text, `comment-row-${tab}-${index}`)
      }
    />
  );
});

/**
 * Used for both the icon and the padding of its target, so a new size changes the two together.
 */
const CLOSE = 24;
/**
 * The chip's remove target is worked out from this. With a MIN_TARGET of 44, the height is 13 + 18
 * + 13 and the width 8 + 18 + 18, both 44.
 */
const REMOVE = 18;

/**
 * The chip row and the tab bar set flexGrow to 0 because a ScrollView otherwise grows into free
 * height, which belongs to the page below them. Each tab has a transparent 2-wide bottom border
 * from the start, so selecting one changes a colour and does not move its label.
 */
const styles = StyleSheet.create({
  // Pinned to the window, as the order form is: a long list scrolls under the bar, never the page.
  root: { ...StyleSheet.absoluteFill, backgroundColor: kWhite },
  close: targetPadding(CLOSE),
  barArea: { backgroundColor: kPrimeryColor },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, color: kWhite, fontSize: 18, marginStart: 12 },
  // The grey button is drawn inside its target, 4 higher on each side than the button.
  confirmTarget: { paddingVertical: 4, marginVertical: -4 },
  confirm: { backgroundColor: kConfirmGrey, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  confirmLabel: { color: kWhite, fontSize: 14 },
  instruction: { color: kTextColor, marginHorizontal: 15, marginTop: 16 },
  field: { marginHorizontal: 15, marginTop: 16 },
  // 44 by 44 around the 28-wide icon, which stays 8 from the field's edge.
  addOwn: { padding: 8 },
  chipRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 15, paddingVertical: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: kPrimeryColor,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  chipText: { color: kTextColor, fontSize: 14 },
  // A 44 by 44 target round the 18-wide cross: into the gap before it (8) and out past the
  // pill's edge (12 inside it, 6 beyond), taken back by as much negative margin.
  chipRemove: {
    paddingStart: 8,
    paddingEnd: MIN_TARGET - REMOVE - 8,
    paddingVertical: (MIN_TARGET - REMOVE) / 2,
    marginStart: -8,
    marginEnd: -(MIN_TARGET - REMOVE - 8),
    marginVertical: -(MIN_TARGET - REMOVE) / 2,
  },
  tabBar: { flexGrow: 0, height: 50, backgroundColor: kBackgroundColor },
  tabRow: { alignItems: 'stretch' },
  tab: {
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: kBtnColor },
  tabLabel: { fontSize: 14 },
  loading: { margin: 20, alignItems: 'center' },
  failed: { flex: 1 },
  page: { flex: 1 },
});
