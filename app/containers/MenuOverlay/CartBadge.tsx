/*
 * Draws the number of cart lines in a ringed dot and replays a bounce when that number rises. The
 * hook turns the count into one progress value running from 0 to 1, and the component derives both
 * opacity and scale from it, so the two stay in step.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { Colors, Fonts } from '../../themes';

const BOUNCE_MS = 800;
/**
 * A ring of 38 around a dot of 30 leaves a white edge of 4 on every side.
 */
const RING = 38;
const DOT = 30;

/** A bounce in: from small and clear, past full size twice, to rest. */
function useBounceIn(count: number): Animated.Value {
  // Starting at 1, the resting state, keeps a badge that mounts over a filled cart from bouncing.
  const progress = useRef(new Animated.Value(1)).current;
  const previous = useRef(count);
  useEffect(() => {
    const grew = count > previous.current;
    // Stored before the early return, so a drop is remembered too. Going 3, 2, 3 bounces on the
    // last step; otherwise 3 would be compared with 3.
    previous.current = count;
    if (!grew) return;
    // Setting the value also stops a bounce still running, so a second line added quickly starts
    // it afresh.
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: BOUNCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [count, progress]);
  return progress;
}

/** How many lines the cart holds, in the theme colour; bounces whenever a line is added. */
export function CartBadge() {
  const count = useAppSelector((state) => state.cart.items.length);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const progress = useBounceIn(count);
  // Progress is linear, so each stop of 0.2 takes 160 ms: full size is first passed at 160 ms, and
  // the badge is fully opaque from 480 ms on.
  const motion = {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
    transform: [
      {
        scale: progress.interpolate({
          inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
          outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
        }),
      },
    ],
  };
  return (
    <Animated.View style={[styles.ring, motion]} pointerEvents="none" testID="menu.badge.view">
      <View style={[styles.dot, { backgroundColor: Colors[primary] }]}>
        <Text style={styles.count} testID="menu.badge.text">
          {count}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    bottom: 105,
    right: 338,
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: Fonts.small, color: Colors.white },
});
