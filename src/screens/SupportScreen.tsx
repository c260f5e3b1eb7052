/*
 * Draws the support page: a top bar, a picture as wide as the window, and the contacts below it.
 * The controller holds both the load state and the fetched contacts; as an observer, the screen
 * draws again when the values it read change, and shows a spinner, a retry message or the rows. A
 * contact's address is worked out twice with the same call: while drawing, to decide whether its
 * row carries a note, and at the tap, to choose between opening it and a snack bar.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import EmailIcon from '../../assets/icons/email.svg';
import TelegramIcon from '../../assets/icons/telegram.svg';
import WhatsappIcon from '../../assets/icons/whatsapp.svg';
import { AppText } from '../components/shared/AppText';
import { LoadFailed } from '../components/shared/LoadFailed';
import { PageLoading } from '../components/shared/PageLoading';
import { SupportItems } from '../components/information/SupportItems';
import { TopBar } from '../components/shared/TopBar';
import { SupportController } from '../controllers/supportController';
import {
  kBackgroundColor,
  kDestructiveColor,
  kLabelGrey,
  kPrimeryColor,
  kTextColor,
} from '../helpers/colors';
import { showSnackBarDefult } from '../helpers/constants';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';
import { INFORMATION_WHAT, loadFailedText } from '../helpers/failureMessage';
import {
  CONTACT_UNAVAILABLE,
  SUPPORT_USE,
  supportAddress,
  type SupportRow,
} from '../helpers/supportAddresses';
import { usePut } from '../platform/controllerHooks';
import { openOutside } from '../platform/outsideLinks';
import { useScreenContext } from '../platform/screenContext';

const PICTURE = require('../../assets/icons/illSupport.png');
/**
 * Width over height, 2.4, so the picture's height follows the window: a width of 360 gives 360 /
 * 2.4 = 150.
 */
const PICTURE_RATIO = 720 / 300;

/**
 * The array order is the order on the page. The row key also picks the address, the entry in
 * SUPPORT_USE and the test id, so it must stay a valid SupportRow. A row without a color passes
 * undefined on to SupportItems.
 */
const ROWS: { row: SupportRow; title: string; icon: typeof WhatsappIcon; color?: string }[] = [
  { row: 'whatsapp', title: 'واتس اپ', icon: WhatsappIcon },
  { row: 'telegram', title: 'تلگرام', icon: TelegramIcon },
  { row: 'email', title: 'ایمیل', icon: EmailIcon, color: kDestructiveColor },
];

/** The support contacts, fetched at every opening; a tap opens the messenger or the mail program. */
export const SupportScreen = observer(function SupportScreen() {
  const controller = usePut(SupportController);
  const size = useWindowDimensions();
  // The text scales with the width too: at 360 the heading is 16.2 and the line under it 12.6.
  const { width } = size;
  const context = useScreenContext('SupportScreen');

  // The contacts are read at the moment of the tap.
  const open = (row: SupportRow) => {
    const address = supportAddress(row, controller.supportModel);
    // A row without an address stays tappable and answers with the same words as its note.
    if (address === undefined) showSnackBarDefult(context, CONTACT_UNAVAILABLE);
    else void openOutside(address, SUPPORT_USE[row]);
  };

  // Loading is tested before failure, so the spinner wins while isLoading is true, whatever the
  // last read left behind. The last branch also covers a finished read that brought no contacts:
  // the rows still appear, with the note on those that have no address.
  let contacts;
  if (controller.isLoading) contacts = <PageLoading size="small" testID="support-loading" />;
  else if (controller.read.failed)
    contacts = (
      <LoadFailed
        testID="support-failed"
        message={loadFailedText(INFORMATION_WHAT, controller.read.noAnswer)}
        onRetry={() => void controller.getSupportApi()}
      />
    );
  else
    contacts = ROWS.map(({ row, title, icon, color }) => (
      <SupportItems
        key={row}
        testID={`support-${row}`}
        size={size}
        onTap={() => open(row)}
        icon={icon}
        title={title}
        color={color}
        note={supportAddress(row, controller.supportModel) === undefined ? CONTACT_UNAVAILABLE : undefined}
      />
    ));

  // The bottom edge is left out of the insets, so the body's background runs down to the end of
  // the screen.
  return (
    <SafeAreaView
      testID="support-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', styles.page)}
      edges={['top', 'left', 'right']}
    >
      <TopBar title="پشتیبانی" />
      <View style={styles.band}>
        <Image
          testID="support-picture"
          source={PICTURE}
          style={{ width, height: width / PICTURE_RATIO }}
          resizeMode="contain"
        />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <AppText style={[styles.heading, { fontSize: width * 0.045 }]}>با ما تماس بگیرید</AppText>
        <AppText style={[styles.line, { fontSize: width * 0.035 }]}>
          از طریق روش های زیر می توانید با ما در ارتباط باشید
        </AppText>
        <View style={styles.contacts}>{contacts}</View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  band: { backgroundColor: kPrimeryColor, alignItems: 'center' },
  body: { flex: 1, backgroundColor: kBackgroundColor },
  bodyContent: { paddingTop: 20, paddingBottom: 20 },
  heading: { color: kTextColor, textAlign: 'right', marginHorizontal: 15 },
  line: { color: kLabelGrey, textAlign: 'right', marginHorizontal: 15, marginTop: 6 },
  contacts: { marginTop: 10 },
});
