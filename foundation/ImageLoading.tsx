import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { C } from './palette';
import { Pulse } from './Pulse';

// Long enough that an image from the cache or a fast network never flashes a placeholder.
const DELAY = 350;

/** Laid over an image while it loads; appears only once the image has taken 350 ms. */
export function ImageLoading({ done }: { done: boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (done) return;
    const timer = setTimeout(() => setShown(true), DELAY);
    return () => clearTimeout(timer);
  }, [done]);
  if (done || !shown) return null;
  return (
    <Pulse style={[StyleSheet.absoluteFill, styles.cover]}>
      <ActivityIndicator size="small" color={C.muted} />
    </Pulse>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: C.soft, alignItems: 'center', justifyContent: 'center' },
});
