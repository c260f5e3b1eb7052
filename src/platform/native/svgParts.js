// On Android, react-native-svg's own index brings every element, the XML and CSS parsers
// and the filters along; the app draws with these few. Metro hands this module to every
// import of 'react-native-svg' outside the package (metro.config.js), our sources' and the
// SVG files' alike; parts.test.ts checks that each name imported is here.
// Plain JavaScript: the packages' own TypeScript sources (which their bundler entry
// points at, and which the native components' code generation reads) do not pass our
// type check, and the app's sources keep the packages' published types.
import Circle from 'react-native-svg/src/elements/Circle';
import Defs from 'react-native-svg/src/elements/Defs';
import Ellipse from 'react-native-svg/src/elements/Ellipse';
import Line from 'react-native-svg/src/elements/Line';
import LinearGradient from 'react-native-svg/src/elements/LinearGradient';
import Path from 'react-native-svg/src/elements/Path';
import RadialGradient from 'react-native-svg/src/elements/RadialGradient';
import Rect from 'react-native-svg/src/elements/Rect';
import Stop from 'react-native-svg/src/elements/Stop';
import Svg from 'react-native-svg/src/elements/Svg';

export { Circle, Defs, Ellipse, Line, LinearGradient, Path, RadialGradient, Rect, Stop, Svg };
export default Svg;
