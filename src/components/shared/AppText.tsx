// The app's only wrappers of the platform's Text and TextInput: they apply the theme's
// font family by weight and the clamped text scale.
/* eslint-disable no-restricted-imports */
import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { kTextColor } from '../../helpers/colors';
import { clampTextScale, DEFAULT_FONT_SIZE, familyFor, type FontWeight } from '../../helpers/theme';

/** A text style in the theme's font family for its weight, its sizes scaled by the text scale. */
export function scaledTextStyle(flat: TextStyle, fontScale: number): TextStyle {
  const scale = clampTextScale(fontScale);
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const scaled: TextStyle = {
    color: kTextColor,
    ...flat,
    fontFamily: familyFor(flat.fontWeight as FontWeight | undefined),
    fontWeight: undefined,
    fontSize,
  };
  if (flat.lineHeight !== undefined) scaled.lineHeight = flat.lineHeight * scale;
  return scaled;
}

function useScaledStyle(style: TextProps['style']): TextStyle {
  const { fontScale } = useWindowDimensions();
  return scaledTextStyle((StyleSheet.flatten(style) ?? {}) as TextStyle, fontScale);
}

export function AppText({ style, ...props }: TextProps) {
  const scaled = useScaledStyle(style);
  return <Text {...props} allowFontScaling={false} style={scaled} />;
}

/**
 * AppText for a list's rows: its style is one `scaledTextStyle` made once for the window
 * size and shared by every row, so a row's texts neither flatten nor scale a style, nor
 * each watch the window, when the list draws them.
 */
export function ScaledText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const scaled = useScaledStyle(style);
  return <TextInput ref={ref} {...props} allowFontScaling={false} style={scaled} />;
});

/**
 * Ends the word of the text before it. The texts inside a control are read one after
 * another (to check them against the control's spoken label, or when copied), and without
 * a break the last word of one would run into the first of the next. The break is a space
 * out of the flow and behind the texts: it draws nothing, moves nothing and covers nothing.
 */
export function WordBreak() {
  return <Text style={wordBreak}> </Text>;
}

const wordBreak: TextStyle = { position: 'absolute', zIndex: -1 };
