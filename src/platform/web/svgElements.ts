// On the web the browser draws SVG itself: react-native-svg's web build wraps each
// element in a class with touch handling, transforms and its whole element set. Metro
// hands this module to every import of 'react-native-svg' outside the package on the web
// (metro.config.js): the elements the app draws, each the same DOM element React Native
// for Web makes of it (styles and test ids resolved as for its views), so every screen
// looks as before; svgElements.test.ts checks that each name imported is here. The
// element factory is a named import of React Native for Web's index, which Babel's React
// Native for Web plugin (in Expo's preset) narrows to that one module.
import { forwardRef, type ReactElement, type Ref } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

type ElementProps = Record<string, unknown> & { onPress?: unknown };

function svgElement(tag: string) {
  const Element = forwardRef(function SvgElement({ onPress, ...props }: ElementProps, ref: Ref<Element>) {
    return createElement(tag, { ...props, onClick: onPress, ref });
  });
  Element.displayName = tag;
  return Element as unknown as (props: ElementProps) => ReactElement;
}

export const Svg = svgElement('svg');
export const Circle = svgElement('circle');
export const Defs = svgElement('defs');
export const Ellipse = svgElement('ellipse');
export const Line = svgElement('line');
export const LinearGradient = svgElement('linearGradient');
export const Path = svgElement('path');
export const RadialGradient = svgElement('radialGradient');
export const Rect = svgElement('rect');
export const Stop = svgElement('stop');
export default Svg;
