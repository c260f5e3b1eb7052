// The web uses no gesture handler (the stack falls back to plain views there), so the
// root is a plain view and the gesture library stays out of the web bundle.
export { View as GestureRoot } from 'react-native';
