/*
 * Draws a static page, with no state and no requests; the window's width is the one input to its
 * sizes. A bordered panel is split into a coloured band with the heading and a white part whose
 * text scrolls. The picture is a sibling of the panel, placed over it by absolute position, so the
 * order of the two in the tree matters.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../components/shared/AppText';
import { TopBar } from '../components/shared/TopBar';
import { kBtnColor, kPanelBorder, kPrimeryColor, kTextColor, kWhite } from '../helpers/colors';
import { laidOut } from '../platform/direction';
import { MAIN_REGION } from '../platform/headings';

/**
 * Metro resolves the path while bundling, so it has to stay a literal string.
 */
const PICTURE = require('../../assets/icons/illaboutus.png');

/**
 * Used twice below: as the end of the second paragraph and as the whole of the third.
 */
const REPEATED =
  'کتابهای زیادی در شصت و سه درصد گذشته، حال و آینده شناخت فراوان جامعه و متخصصان را می طلبد تا با نرم افزارها شناخت بیشتری را برای طراحان رایانه ای علی الخصوص طراحان خلاقی و فرهنگ پیشرو در زبان فارسی ایجاد کرد.';

/** The placeholder body: three paragraphs, one empty line between them. */
export const ABOUT_US_TEXT = [
  'لورم ایپسوم متن ساختگی با تولید سادگی نامفهوم از صنعت چاپ و با استفاده از طراحان گرافیک است. چاپگرها و متون بلکه روزنامه و مجله در ستون و سطرآنچنان که لازم است و برای شرایط فعلی تکنولوژی مورد نیاز و کاربردهای متنوع با هدف بهبود ابزارهای کاربردی می باشد.',
  `برای شرایط فعلی تکنولوژی مورد نیاز و کاربردهای متنوع با هدف بهبود ابزارهای کاربردی می باشد. ${REPEATED}`,
  REPEATED,
].join('\n\n');

/** A fixed page: the heading on its band, a picture, the placeholder text and the version. */
export function AboutUsScreen() {
  const { width } = useWindowDimensions();
  // Type and picture scale with the window: at a width of 400 the body text is 16 with a line
  // height of 32, and the picture is 120 square. The hook redraws the page with new sizes when the
  // window changes.
  const bodySize = width * 0.04;
  const pictureSize = width * 0.3;
  // Inside the heading's box the bar comes before the text, so the text is painted over it like a
  // marker stroke. The picture stays outside the panel, whose hidden overflow would clip it at the
  // rounded corners.
  return (
    <SafeAreaView
      testID="about-us-screen"
      {...MAIN_REGION}
      {...laidOut('rtl', styles.page)}
      edges={['top', 'left', 'right', 'bottom']}
    >
      <TopBar
        title="درباره ما"
        trailing={
          <AppText testID="about-us-version" style={styles.version}>
            ورژن 1.1
          </AppText>
        }
      />
      <View style={styles.body}>
        <View style={styles.panel}>
          <View style={styles.band}>
            <View style={styles.headingBox}>
              <View>
                <View style={[styles.bar, { width: width * 0.38 }]} />
                <AppText style={[styles.heading, { fontSize: width * 0.06 }]}>با ما بیشتر آشنا شوید</AppText>
              </View>
            </View>
            <View style={styles.bandEnd} />
          </View>
          <View style={styles.lower}>
            <ScrollView contentContainerStyle={styles.lowerContent}>
              <AppText
                testID="about-us-text"
                style={[styles.text, { fontSize: bodySize, lineHeight: bodySize * 2 }]}
              >
                {ABOUT_US_TEXT}
              </AppText>
            </ScrollView>
          </View>
        </View>
        {/* Drawn over the panel, in the empty end of the band. */}
        <Image
          testID="about-us-picture"
          source={PICTURE}
          style={[styles.picture, { width: pictureSize, height: pictureSize }]}
          resizeMode="contain"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The flex numbers set the proportions: band 1 to lower 4 gives the band a fifth of the panel's
 * height, and headingBox 3 to bandEnd 2 leaves two fifths of the band's width empty for the
 * picture. Changing either means checking the picture's fixed left and top again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kPrimeryColor },
  version: { color: kWhite, fontSize: 13 },
  panel: {
    flex: 1,
    marginHorizontal: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: kPanelBorder,
    borderRadius: 16,
    overflow: 'hidden',
  },
  band: { flex: 1, flexDirection: 'row', backgroundColor: kPrimeryColor },
  headingBox: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  bandEnd: { flex: 2 },
  bar: {
    position: 'absolute',
    bottom: 4,
    start: 0,
    height: 8,
    borderRadius: 1,
    backgroundColor: kBtnColor,
  },
  heading: { color: kWhite, fontWeight: '700', textAlign: 'right' },
  lower: { flex: 4, backgroundColor: kWhite },
  lowerContent: { paddingHorizontal: 15, paddingVertical: 30 },
  text: { color: kTextColor, textAlign: 'justify' },
  body: { flex: 1 },
  picture: { position: 'absolute', left: 20, top: 16 },
});
