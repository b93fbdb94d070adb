// What the screens that cover the app share: the wordmark, the round pictograms, the type of
// their title and text, and the retry button.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import { Button } from './Button';
import { C, isDark } from './palette';

const WORDMARK = isDark
  ? require('../assets/splash/wordmark-dark.png')
  : require('../assets/splash/wordmark.png');

export function Wordmark({ width, height }: { width: number; height: number }) {
  return <Image source={WORDMARK} style={{ width, height }} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

const ART = 44;
const STROKE = { stroke: C.text, strokeWidth: 2, strokeLinecap: 'round', fill: 'none' } as const;

/** The grey disc a cover screen draws its pictogram in. */
export function RoundArt({ children }: { children: ReactNode }) {
  return <View style={styles.round}>{children}</View>;
}

/** The Wi-Fi arcs crossed by a diagonal. */
export function NoWifiArt() {
  return (
    <RoundArt>
      <Svg width={ART} height={ART} viewBox="0 0 24 24">
        <Path d="M2.1 9.6A14 14 0 0 1 21.9 9.6" {...STROKE} />
        <Path d="M5.3 12.8A9.5 9.5 0 0 1 18.7 12.8" {...STROKE} />
        <Path d="M8.5 16A5 5 0 0 1 15.5 16" {...STROKE} />
        <Circle cx={12} cy={19.5} r={1.2} fill={C.text} />
        <Path d="M3 3L21 21" {...STROKE} />
      </Svg>
    </RoundArt>
  );
}

/** A circle with one meridian and the equator. */
export function GlobeArt() {
  return (
    <RoundArt>
      <Svg width={ART} height={ART} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={9} {...STROKE} />
        <Ellipse cx={12} cy={12} rx={4} ry={9} {...STROKE} />
        <Path d="M3 12H21" {...STROKE} />
      </Svg>
    </RoundArt>
  );
}

type RetryProps = { checking: boolean; onPress: () => void; style?: StyleProp<ViewStyle> };

export function RetryButton({ checking, onPress, style }: RetryProps) {
  return (
    <Button
      title={checking ? 'A verificar…' : 'Tentar de novo'}
      onPress={onPress}
      disabled={checking}
      style={style}
    />
  );
}

export const guardText = StyleSheet.create({
  title: { color: C.text, fontSize: 24, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  text: { color: C.muted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});

const styles = StyleSheet.create({
  round: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
});
