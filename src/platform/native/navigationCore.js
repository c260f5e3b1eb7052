// What @react-navigation/native (navigationNative.js) takes from @react-navigation/core on
// Android; the core's index also brings static navigation, independent trees and the
// drawer and tab routers. Metro hands this module to every import of the package outside
// it (metro.config.js). Plain JavaScript, as the other modules here.
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { createNavigationContainerRef } from '@react-navigation/core/lib/module/createNavigationContainerRef.js';
export { createNavigatorFactory } from '@react-navigation/core/lib/module/createNavigatorFactory.js';
export { CurrentRenderContext } from '@react-navigation/core/lib/module/CurrentRenderContext.js';
export { findFocusedRoute } from '@react-navigation/core/lib/module/findFocusedRoute.js';
export { getActionFromState } from '@react-navigation/core/lib/module/getActionFromState.js';
export { getPathFromState } from '@react-navigation/core/lib/module/getPathFromState.js';
export { getStateFromPath } from '@react-navigation/core/lib/module/getStateFromPath.js';
export { NavigationContainerRefContext } from '@react-navigation/core/lib/module/NavigationContainerRefContext.js';
export { NavigationContext } from '@react-navigation/core/lib/module/NavigationContext.js';
export { NavigationHelpersContext } from '@react-navigation/core/lib/module/NavigationHelpersContext.js';
export {
  NavigationProvider,
  NavigationRouteContext,
} from '@react-navigation/core/lib/module/NavigationProvider.js';
export { createScreenFactory } from '@react-navigation/core/lib/module/StaticNavigation.js';
export { ThemeContext } from '@react-navigation/core/lib/module/theming/ThemeContext.js';
export { ThemeProvider } from '@react-navigation/core/lib/module/theming/ThemeProvider.js';
export { useTheme } from '@react-navigation/core/lib/module/theming/useTheme.js';
export { useFocusEffect } from '@react-navigation/core/lib/module/useFocusEffect.js';
export { useNavigation } from '@react-navigation/core/lib/module/useNavigation.js';
export { useNavigationBuilder } from '@react-navigation/core/lib/module/useNavigationBuilder.js';
export { useNavigationIndependentTree } from '@react-navigation/core/lib/module/useNavigationIndependentTree.js';
export { useNavigationState } from '@react-navigation/core/lib/module/useNavigationState.js';
export { useRoute } from '@react-navigation/core/lib/module/useRoute.js';
export { useStateForPath } from '@react-navigation/core/lib/module/useStateForPath.js';
export { validatePathConfig } from '@react-navigation/core/lib/module/validatePathConfig.js';
export { CommonActions, StackActions, StackRouter } from '@react-navigation/routers';
