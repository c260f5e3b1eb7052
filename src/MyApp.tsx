/*
 * Builds the app's root view: a stack navigator inside the gesture, safe-area and navigation
 * wrappers, with the snack bars and a status-bar backdrop beside it. Screens come from the route
 * table, plus one general route for pages and one for sheets, and each is wrapped in a scope keyed
 * by its route. Navigation changes are passed to `handleStateChange`. MobX's action rule is set as
 * the module loads, before the root first renders.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { configure } from 'mobx';
import { StyleSheet, View } from 'react-native';
import { GestureRoot } from './platform/GestureRoot';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { PageRoute } from './components/shared/PageRoute';
import { SheetRoute } from './components/shared/SheetRoute';
import { SnackBarHost } from './components/shared/SnackBarHost';
import { colorScheme } from './helpers/colors';
import { fontFamilies } from './helpers/theme';
import {
  handleStateChange,
  navigationRef,
  PAGE_ROUTE,
  SHEET_ROUTE,
  type StackParamList,
} from './platform/navigation';
import { RouteScope } from './platform/routeScope';
import { useStatusBarColor } from './platform/systemChrome';
import { startMetrics } from './platform/windowMetrics';
import { ROUTE_TABLE } from './routes';

// Every change of an observable that something shows is made in an action (an annotated
// method, or runInAction after an await); MobX warns of any other. Set here, with the
// app's module, since start-up itself holds no observables.
configure({ enforceActions: 'observed' });

/**
 * The document title whatever the route, since the formatter ignores its arguments.
 */
export const APP_TITLE = 'Quillfern';

const Stack = createStackNavigator<StackParamList>();

/**
 * Each weight names its own font family, so `fontWeight` stays normal; heavy reuses the bold
 * family. Colours not set here, such as the border, stay the default theme's.
 */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colorScheme.primary,
    background: colorScheme.background,
    card: colorScheme.surface,
    text: colorScheme.onSurface,
    notification: colorScheme.error,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: 'normal' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: 'normal' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: 'normal' },
  },
};

const zoom: StackNavigationOptions = { ...TransitionPresets.ScaleFromCenterAndroid };

/**
 * Progress runs from 0 (closed) to 1 (open). At 0.25 on a screen 800 high, the sheet sits 600
 * below its place and the overlay's opacity is 0.125.
 */
const forSheet: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
  overlayStyle: {
    opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
  },
});

/**
 * The transparent modal keeps the screen beneath visible, and the clear card background lets it
 * show around the sheet. Without the overlay enabled, the dimming in `forSheet` would have nothing
 * to act on.
 */
const sheetOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: forSheet,
  gestureEnabled: true,
  gestureDirection: 'vertical',
};

/**
 * Both hooks run before the early return, since React needs them called in the same order on each
 * render. Touches pass through the strip.
 */
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  const color = useStatusBarColor();
  if (color === null || top === 0) return null;
  return <View pointerEvents="none" style={[styles.statusBar, { height: top, backgroundColor: color }]} />;
}

/** The app root: theme, route table, snack bars and the status-bar colour. */
export function MyApp() {
  // The backdrop follows the navigator so that it draws over the screens, and stays inside the
  // safe-area provider because it reads the insets.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={handleStateChange}
        >
          <Stack.Navigator
            initialRouteName="/"
            screenOptions={{ headerShown: false }}
            screenLayout={({ route, children }) => <RouteScope routeKey={route.key}>{children}</RouteScope>}
          >
            {ROUTE_TABLE.map((entry) => (
              <Stack.Screen
                key={entry.name}
                name={entry.name}
                component={entry.screen}
                initialParams={{ name: entry.name, query: {} }}
                options={entry.zoom ? zoom : undefined}
              />
            ))}
            <Stack.Screen name={PAGE_ROUTE} component={PageRoute} options={zoom} />
            <Stack.Screen name={SHEET_ROUTE} component={SheetRoute} options={sheetOptions} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
        <StatusBarBackdrop />
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
