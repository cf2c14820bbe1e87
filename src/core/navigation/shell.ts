/**
 * The signed-in shell (its navigators and screens), loaded together as one part of the web build
 * (lazyShell.tsx).
 */
export { DetailsScreen } from './DetailsScreen';
export { TabBar } from './TabBar';
export { InitApp } from './InitApp';
export { SentAnimation } from '@/onboarding/SentAnimation';
