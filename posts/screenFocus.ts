// Whether the calling screen is the focused one: false under a screen pushed over it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

export function useScreenFocused(): boolean {
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return focused;
}
