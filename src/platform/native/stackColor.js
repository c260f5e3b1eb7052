// The stack navigator reads colours with the color package twice: whether a card's
// background is fully transparent, and a colour with another alpha as a CSS string for
// the web's box shadow (which Platform.select builds on Android too, then drops). On
// Android Metro answers the stack's imports of 'color' with this module
// (metro.config.js): React Native's own parser does both, without color's converters and
// name table. Its test holds it to color's answers and to the stack's uses.
import { processColor } from 'react-native';

function withAlpha(red, green, blue, alpha) {
  return {
    alpha: (next) =>
      next === undefined ? alpha : withAlpha(red, green, blue, Math.max(0, Math.min(1, next))),
    toString: () =>
      alpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alpha})`,
  };
}

export default function Color(value) {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return withAlpha((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) / 255);
}
