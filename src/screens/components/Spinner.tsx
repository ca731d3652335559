/*
 * Animates a ring by looping one value from 0 to 1 and mapping it to a rotation. The loop starts
 * when the ring mounts and stops when it unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

const SIZE = 50;
const TURN_MS = 1200;

/** A ring turning once every 1200 ms (Paper's indicator has a fixed, slower cycle). */
export function Spinner({ color }: { readonly color: string }) {
  // The initialiser function runs on the first render only, so later renders keep the value the
  // loop is driving.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Linear in time: after 300 of the 1200 ms the value is 0.25, which is 90 degrees. 0 and 360
  // degrees look alike, so the restart does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      style={[styles.ring, { borderColor: color, transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 4,
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
