// What the app and the stack navigator take from @react-navigation/native on Android: its
// index also brings links, the server container, static navigation and the rest of
// @react-navigation/core. Metro hands this module to every import of the package outside
// it (metro.config.js). Plain JavaScript, as the other modules here.
export { NavigationContainer } from '@react-navigation/native/lib/module/NavigationContainer.js';
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { useLinkBuilder } from '@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLocale } from '@react-navigation/native/lib/module/useLocale.js';
export {
  CommonActions,
  createNavigationContainerRef,
  createNavigatorFactory,
  createScreenFactory,
  NavigationProvider,
  StackActions,
  StackRouter,
  ThemeContext,
  useFocusEffect,
  useNavigation,
  useNavigationBuilder,
  useNavigationState,
  useRoute,
  useTheme,
} from '@react-navigation/core';
