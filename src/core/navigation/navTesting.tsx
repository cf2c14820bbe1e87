/** For screen tests: a handle on the navigation container the test renders. */
import {
  NavigationContainerRefContext,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** The container around the `NavHandle` last drawn. */
export const nav: { current?: NavigationContainerRef<ParamListBase> } = {};

/** Drawn inside a navigator, keeps `nav` on its container. */
export function NavHandle() {
  const ref = useContext(NavigationContainerRefContext);
  useEffect(() => {
    nav.current = ref;
  });
  return null;
}
