// On phones every gesture needs the handler's root view above it.
export { GestureHandlerRootView as AppGestureRoot } from 'react-native-gesture-handler';
