import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { backdropGestureGuard } from './backdropGesture';

/**
 * Put inside a sheet's backdrop: a press on the backdrop (the element that holds this one)
 * hands the rest of its gesture to the page's guard (`backdropGesture.ts`), so the release and
 * the click that may come once the backdrop has gone never press what lies under it. Draws
 * nothing and takes no part in layout or hit testing.
 */
export function BackdropGestureHold() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const backdrop = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!backdrop) return undefined;
    const owns = (target: EventTarget | null) =>
      target instanceof Node && backdrop.contains(target);
    const press = () => backdropGestureGuard().pressed(owns);
    backdrop.addEventListener('pointerdown', press);
    return () => backdrop.removeEventListener('pointerdown', press);
  }, []);
  return <View ref={ref} style={styles.hidden} />;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
