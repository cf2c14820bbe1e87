/** The signed-in shell's screens, loaded together as one part of the web build (lazyShell.tsx). */
export { DetailsScreen } from './DetailsScreen';
export { TabBar } from './TabBar';
