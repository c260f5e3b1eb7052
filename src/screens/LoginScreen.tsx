/*
 * Draws the sign-in page: a logo above a rounded panel with the phone field, a line linking to the
 * rules, and the confirm button. The controller owns the state. The field edits its
 * phoneController, the button calls its validation with this screen's context, and its isLoading
 * flag comes back as the button's loading look. Text sizes follow the window width, so they change
 * when the window does.
 */
import { observer } from 'mobx-react-lite';
import { KeyboardAvoidingView, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/shared/AppText';
import { ButtonWidget } from '../components/shared/ButtonWidget';
import { PhoneField } from '../components/signIn/PhoneField';
import { TypographyLogo } from '../components/signIn/TypographyLogo';
import { LoginController } from '../controllers/loginController';
import { kBackgroundColor, kBtnColor, kPrimeryColor, kTextColor } from '../helpers/colors';
import { FONT_FAMILY } from '../helpers/theme';
import { usePut } from '../platform/controllerHooks';
import { laidOut } from '../platform/direction';
import { MAIN_REGION, SCREEN_TITLE } from '../platform/headings';
import { debugLog } from '../platform/logging';
import { openRoute } from '../platform/navigation';
import { useScreenContext } from '../platform/screenContext';

/**
 * The observer wrapper is what makes the button follow isLoading: the flag is read during render,
 * so a change to it redraws the screen. Without the wrapper the loading look would not update by
 * itself.
 */
export const LoginScreen = observer(function LoginScreen() {
  const controller = usePut(LoginController);
  const { width, height } = useWindowDimensions();
  // Handed to validateNumberFeild on a press. The number is not passed with it, so the field and
  // the button must go on using the same controller.
  const screen = useScreenContext('LoginScreen');
  // Shared by the three texts of the terms line so that they read as one sentence. It sets only
  // size and font, and the colour comes from the style listed before it, which lets the link
  // differ. On a window 400 wide the size is 13.2.
  const terms = { fontSize: width * 0.033, fontFamily: FONT_FAMILY };
  // Opens the rules without touching the controller, so it works with an empty or half-typed
  // number.
  const openRules = () => {
    debugLog('قوانین و مقررات');
    openRoute('rules_page');
  };
  // Taps are set to "handled" so that the button and the link react to the first tap while the
  // keyboard is up, instead of that tap only closing it. The empty view at the end adds a third of
  // the window height, 300 of 900, as room to scroll the button further up.
  return (
    <SafeAreaView
      testID="login-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', styles.page)}
      edges={['top', 'left', 'right']}
    >
      {/* Edge to edge, Android no longer resizes the window for the keyboard: the page
          gives the keyboard its height itself, and the panel scrolls. */}
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <View style={styles.logo}>
          <TypographyLogo />
        </View>
        <ScrollView
          style={styles.panel}
          contentContainerStyle={styles.panelContent}
          keyboardShouldPersistTaps="handled"
        >
          <AppText {...SCREEN_TITLE} style={[styles.text, { fontSize: width * 0.05 }]}>
            ورود به حساب
          </AppText>
          <AppText style={[styles.text, styles.instruction, { fontSize: width * 0.038 }]}>
            جهت ورود یا ثبت نام، شماره تلفن همراه خود را وارد نمایید
          </AppText>
          <View style={styles.field}>
            <PhoneField controller={controller.phoneController} />
          </View>
          {/* One line of three texts rather than a link inside a sentence, so that the link
              can be a 44-high target of its own on every platform. */}
          <View style={styles.terms}>
            <AppText style={[styles.text, terms]}>با ورود به حساب کاربری، کلیه</AppText>
            <AppText
              testID="terms-link"
              accessibilityRole="link"
              onPress={openRules}
              style={[styles.link, terms]}
            >
              {' قوانین و مقررات '}
            </AppText>
            <AppText style={[styles.text, terms]}>{' را می پذیرم '}</AppText>
          </View>
          <ButtonWidget
            testID="login-button"
            color={kBtnColor}
            textColor="#FFFFFF"
            text="تایید و ورود"
            loading={controller.isLoading}
            onPressed={() => controller.validateNumberFeild(screen)}
            style={styles.button}
            labelStyle={{ fontSize: width * 0.038 }}
          />
          <View style={{ height: height / 3 }} />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/**
 * The page style serves both the safe area and the keyboard view inside it; both need flex 1 for
 * the panel to fill what the logo leaves. The link's padding adds 28 to its height, leaving 16 for
 * the text line to reach 44, and its negative margin must stay equal to that padding or the terms
 * line changes height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  logo: { alignItems: 'center', marginVertical: 50 },
  panel: {
    flex: 1,
    backgroundColor: kBackgroundColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  panelContent: { paddingHorizontal: 15, paddingVertical: 40 },
  text: { color: kTextColor, textAlign: 'right' },
  instruction: { marginTop: 15 },
  field: { marginTop: 40 },
  terms: { marginTop: 40, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // Taller than its line by its padding, which as much negative margin takes back.
  link: { color: kBtnColor, paddingVertical: 14, marginVertical: -14 },
  button: { marginTop: 50, paddingVertical: 15 },
});
