// On Android the app takes the stack navigator and its transition presets from
// @react-navigation/stack; its index also brings the stack's header, the other
// interpolators and the card hooks. Metro hands this module to every import of the package
// outside it (metro.config.js); the test beside it checks that each name used is here.
// Plain JavaScript, as the other modules here.
import * as TransitionPresets from '@react-navigation/stack/lib/module/TransitionConfigs/TransitionPresets.js';

export { createStackNavigator } from '@react-navigation/stack/lib/module/navigators/createStackNavigator.js';
export { TransitionPresets };
