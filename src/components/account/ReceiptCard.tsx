/*
 * Lays a toothed white outline behind whatever children it is given. It works in two passes: the
 * content is laid out first, `onLayout` stores the measured box, and the next render traces
 * `receiptPath` to that size. The drawing is absolutely positioned, so it never changes the height
 * being measured.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { kWhite } from '../../helpers/colors';

export const TEETH = 35;
export const TOOTH_DEPTH = 10;

/** The outline of a receipt: a rectangle whose top and bottom edges are cut into teeth. */
export function receiptPath(width: number, height: number, teeth = TEETH, depth = TOOTH_DEPTH): string {
  // A width of 350 with 35 teeth gives a step of 10: tips at 5, 15, 25 and valleys at 10, 20, 30.
  const step = width / teeth;
  // Rounds to two decimals, and going back through Number drops trailing zeros, so 10.00 is
  // written as 10.
  const f = (n: number) => Number(n.toFixed(2));
  const parts = [`M0 ${depth}`];
  // Top edge, left to right: each tooth rises to a tip at 0 and returns to `depth`.
  for (let i = 0; i < teeth; i++) {
    parts.push(`L${f(i * step + step / 2)} 0`, `L${f((i + 1) * step)} ${depth}`);
  }
  parts.push(`L${f(width)} ${f(height - depth)}`);
  // The bottom edge runs right to left, so the outline stays one continuous loop that Z can close
  // on the left side.
  for (let i = teeth; i > 0; i--) {
    parts.push(`L${f(i * step - step / 2)} ${f(height)}`, `L${f((i - 1) * step)} ${f(height - depth)}`);
  }
  parts.push('Z');
  return parts.join(' ');
}

export interface ReceiptCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white card with toothed top and bottom edges, as tall as its content. */
export function ReceiptCard({ children, style, testID }: ReceiptCardProps) {
  // Zero until the first layout, which keeps the outline from being drawn without a size.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged size sets no state, so a repeated layout event causes no further render.
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {box.width > 0 && (
        <Svg style={StyleSheet.absoluteFill} width={box.width} height={box.height}>
          <Path testID="receipt-outline" d={receiptPath(box.width, box.height)} fill={kWhite} />
        </Svg>
      )}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The tooth depth is part of the vertical padding, so content stays clear of the cut edges.
 */
const styles = StyleSheet.create({
  content: { paddingTop: TOOTH_DEPTH + 20, paddingBottom: TOOTH_DEPTH + 16, paddingHorizontal: 16 },
});
