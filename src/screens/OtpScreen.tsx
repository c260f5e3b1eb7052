/*
 * Lets the customer type the code sent to the phone number in the route argument. CodeCells
 * reports each change to onCodeChange, which stores the text in OtpController and starts the check
 * once the code is full, so there is no submit button. The button below the cells asks for another
 * code through LoginController, and OtpController's canResend and counter decide when it can be
 * pressed.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/shared/AppText';
import { ButtonWidget } from '../components/shared/ButtonWidget';
import { CODE_LENGTH, CodeCells } from '../components/signIn/CodeCells';
import { TopBar } from '../components/shared/TopBar';
import { LoginController } from '../controllers/loginController';
import { OtpController } from '../controllers/otpController';
import { kBackgroundColor, kBtnColor, kPrimeryColor, kTextColor } from '../helpers/colors';
import { persianDigits } from '../helpers/numbers';
import { usePut } from '../platform/controllerHooks';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';
import { consoleLog } from '../platform/logging';
import { goBack } from '../platform/navigation';
import { useRouteArgs } from '../platform/routeArgs';
import { useScreenContext } from '../platform/screenContext';

export const OtpScreen = observer(function OtpScreen() {
  const controller = usePut(OtpController);
  const login = usePut(LoginController);
  // An opening without an argument gives an empty string, so the subtitle and confirmOtp still get
  // a string.
  const phone = useRouteArgs<string>() ?? '';
  const screen = useScreenContext('OtpScreen');
  // Text and margins scale with the window. At a width of 400 the label is 15.2 high and the
  // resend button has 60 on each side, which leaves 250 of the 370 inside the body's padding.
  const { width } = useWindowDimensions();

  // The text is stored before the length test, because the cells draw pinController.text. A code
  // pasted whole submits in one change, and deleting a digit and typing another submits again.
  const onCodeChange = (next: string) => {
    controller.pinController.setText(next);
    if (next.length === CODE_LENGTH) void controller.confirmOtp(screen, phone);
  };

  // The controller's resend step runs first, then the request starts without being awaited. The
  // request is given only the screen context, not the phone shown here.
  const resend = () => {
    consoleLog('درخواست کد جدید');
    controller.resendCode();
    void login.requestOtp(screen);
  };

  // The label and the button's onPressed both follow canResend: during the countdown the text
  // names the seconds left and the handler is undefined.
  const label = controller.canResend
    ? 'درخواست کد جدید'
    : persianDigits(`کد جدید در ${controller.counter} ثانیه دیگر`);

  return (
    <SafeAreaView
      testID="otp-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', styles.page)}
      edges={['top', 'left', 'right']}
    >
      <TopBar title="تایید تلفن همراه" titleSize={18} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.subtitleRow}>
          <AppText testID="otp-subtitle" style={[styles.subtitle, { fontSize: width * 0.038 }]}>
            {persianDigits(`کد تایید برای شماره ${phone} ارسال شد`)}
          </AppText>
          <AppText
            testID="otp-edit"
            accessibilityRole="link"
            onPress={goBack}
            style={[styles.edit, { fontSize: width * 0.038 }]}
          >
            ویرایش
          </AppText>
        </View>
        <View style={styles.cells}>
          <CodeCells value={controller.pinController.text} onChange={onCodeChange} />
        </View>
        <ButtonWidget
          testID="resend-button"
          color={kBtnColor}
          textColor="#FFFFFF"
          text={label}
          onPressed={controller.canResend ? resend : undefined}
          style={[styles.resend, { marginHorizontal: width * 0.15 }]}
          labelStyle={{ fontSize: width * 0.038 }}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The page colour shows behind the top inset and the bar, while the body paints its own background
 * down to the bottom edge, which the safe area leaves out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  body: { flex: 1, backgroundColor: kBackgroundColor },
  bodyContent: { paddingHorizontal: 15, paddingVertical: 30 },
  subtitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subtitle: { color: kTextColor, flexShrink: 1, textAlign: 'right' },
  // A 44 by 44 target at any text size, drawn where the word was: the padding's room is
  // taken back by as much negative margin (the gap before the word is its padding now).
  edit: {
    color: kBtnColor,
    paddingHorizontal: 8,
    paddingVertical: 14,
    marginVertical: -14,
    marginStart: 0,
    marginEnd: -8,
  },
  cells: { marginTop: 50 },
  resend: { marginTop: 50, paddingVertical: 15 },
});
