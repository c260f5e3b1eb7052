// The floor the app's web build is measured against: an empty React Native root.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Empty() {
  return <View testID="splash-screen" style={{ flex: 1, backgroundColor: '#9E6DF2' }} />;
}

registerRootComponent(Empty);
