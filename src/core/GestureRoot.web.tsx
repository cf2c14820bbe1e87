/**
 * The browser build's gesture root: the library's own root view for the web (a view and the
 * context its gestures look for), taken from its module alone. The package's entry would bring
 * the whole library, and the animation library it wires, into the scripts the sign-in panel
 * waits for; the signed-in shell loads them with its gestures.
 */
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
