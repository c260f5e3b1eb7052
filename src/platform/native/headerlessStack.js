// Every screen draws its own top bar (headerShown is false for all of them, MyApp.tsx), so
// on Android the stack navigator's header container is answered by this one, which lays
// out the same empty box without bringing the header, its buttons and its title along
// (metro.config.js). A screen that asked for the stack's header would get none; it fails
// here instead.
import { View } from 'react-native';

export function HeaderContainer({ scenes, style }) {
  if (scenes.some((scene) => scene && scene.descriptor.options.headerShown !== false)) {
    throw new Error('The stack draws no header on Android: set headerShown to false');
  }
  return <View pointerEvents="box-none" style={style} />;
}
