/*
 * Shows the first promotion item under a gift animation and lets the customer accept it or put it
 * off. Accepting starts the vote, opens the item's link if it has one and leaves the modal,
 * without waiting for the vote or the link. The controller owns the item and both actions; the
 * modal holds no copy, so a promotion replaced while it is open shows up in the texts.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import giftbox from '../../../assets/animations/giftbox.json';
import type { ServiceController } from '../../controllers/serviceController';
import { kConfirmGreen, kTextColor } from '../../helpers/colors';
import { persianDigits } from '../../helpers/numbers';
import { sheetBodyText, sheetCard } from '../../helpers/surfaces';
import { useSheetTitle } from '../../platform/headings';
import { goBack } from '../../platform/navigation';
import { Animation } from '../shared/Animation';
import { AppText } from '../shared/AppText';
import { SheetButtons } from '../shared/SheetButtons';

/** The lottery modal: the current promotion's first item, read afresh on every draw. */
export const LotteryModal = observer(function LotteryModal({
  controller,
}: {
  controller: ServiceController;
}) {
  // With no model data, no items or an empty list this is undefined, and both texts fall back to
  // empty strings.
  const item = controller.promotionModel.data?.items?.[0];
  const title = useSheetTitle();
  const go = () => {
    // Read again at the tap, so the link belongs to the promotion held at that moment.
    const link = controller.promotionModel.data?.items?.[0]?.link;
    void controller.likeVote();
    // Without a link there is nothing to open; the vote still goes out.
    if (link !== undefined) void controller.openSocial(link);
    // Runs in the same tap, so a slow vote does not keep the modal open.
    goBack();
  };
  return (
    <View testID="lottery-modal" style={styles.card}>
      <Animation testID="lottery-animation" source={giftbox} size={150} />
      <AppText testID="lottery-title" {...title} style={styles.title}>
        {persianDigits(item?.title ?? '')}
      </AppText>
      <AppText testID="lottery-description" style={styles.description}>
        {persianDigits(item?.description ?? '')}
      </AppText>
      <SheetButtons
        confirm={{ testID: 'lottery-go', color: kConfirmGreen, text: 'بزن بریم', onPressed: go }}
        cancel={{ testID: 'lottery-later', text: 'بعدا' }}
        style={styles.buttons}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { ...sheetCard, padding: 20 },
  title: { marginTop: 8, fontSize: 20, fontWeight: '700', color: kTextColor, textAlign: 'center' },
  description: { ...sheetBodyText, marginTop: 8, fontSize: 14, lineHeight: 14 * 1.8 },
  buttons: { marginTop: 20, alignSelf: 'stretch' },
});
