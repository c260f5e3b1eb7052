/*
 * Draws a pressable box with a fixed caption and prompt on one side and a live count on the other.
 * A press goes straight to the caller's onPress; nothing here changes the choice. The controller
 * is only handed through to ChosenLine, which does the reading.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AddCommentController } from '../../controllers/addCommentController';
import { kLabelGrey, kLightGrey, kTextColor } from '../../helpers/colors';
import { persianDigits } from '../../helpers/numbers';
import { AppText } from '../shared/AppText';

/** In place of the quantity on a custom-comments order: the box that opens the comments picker. */
export function CommentsBox({ comments, onPress }: { comments: AddCommentController; onPress: () => void }) {
  return (
    <Pressable testID="detail-comments-box" accessibilityRole="button" onPress={onPress} style={styles.box}>
      <View>
        <AppText style={styles.caption}>متن کامنت</AppText>
        <AppText style={styles.line}>انتخاب کنید</AppText>
      </View>
      <ChosenLine comments={comments} />
    </Pressable>
  );
}

/** N + " کامنت انتخاب شده", redrawn as the choice changes. */
const ChosenLine = observer(function ChosenLine({ comments }: { comments: AddCommentController }) {
  // The list's length is read inside this observer, so a change in the choice redraws this line
  // alone; CommentsBox is no observer and would not follow it. An empty list still shows the line,
  // with a count of zero.
  return (
    <AppText testID="detail-comments-chosen" style={styles.line}>
      {persianDigits(`${comments.listComment.length} کامنت انتخاب شده`)}
    </AppText>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 60,
    borderWidth: 1,
    borderColor: kLightGrey,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  caption: { color: kLabelGrey, fontSize: 11 },
  line: { color: kTextColor, fontSize: 14 },
});
