/*
 * Draws a progress ring for a text limit as two circles, a full track and an arc over it.
 * Everything is derived from the remaining count, which sets size, colour and whether the number
 * shows. It holds no state, and memo skips redrawing while both props stay the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { C } from './palette';
import { Text } from './Text';

const WARNING = '#FF8A00';
const STROKE = 3;

type Props = { length: number; max: number };

/** How much of `max` a text of `length` uses; grows and shows the count when under 20 remain. */
export const CharRing = memo(function CharRing({ length, max }: Props) {
  // Goes below zero once the text is too long, and is shown that way: 290 of 280 reads -10.
  const remaining = max - length;
  const near = remaining < 20;
  const d = near ? 30 : 24;
  // Also the pivot of the quarter turn back, which makes the arc start at the top instead of at
  // the right.
  const c = d / 2;
  const r = (d - STROKE) / 2;
  // The dash is one full turn long, and the offset hides the unused part: at 140 of 280, half the
  // circumference is hidden.
  const circumference = 2 * Math.PI * r;
  // The order matters: at 0 or less, near is true as well, so the accent has to be tested first.
  const color = remaining <= 0 ? C.accent : near ? WARNING : C.primary;
  return (
    <View style={styles.slot}>
      <Svg width={d} height={d}>
        <G transform={`rotate(-90 ${c} ${c})`}>
          <Circle cx={c} cy={c} r={r} stroke={C.line} strokeWidth={STROKE} fill="none" />
          {length > 0 && (
            <Circle
              cx={c}
              cy={c}
              r={r}
              stroke={color}
              strokeWidth={STROKE}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - Math.min(1, length / max))}
            />
          )}
        </G>
      </Svg>
      {near && <Text style={[styles.count, { color }]}>{remaining}</Text>}
    </View>
  );
});

/**
 * The slot has the size of the large ring, so growing from 24 to 30 moves nothing around it.
 */
const styles = StyleSheet.create({
  slot: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  count: { position: 'absolute', fontSize: 11, fontWeight: '700' },
});
