import React, { useState } from 'react';
import { Animated, StyleSheet, View, type ImageURISource, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

interface Pose {
  scale: number;
  x: number;
  y: number;
}

/** The zoom of one viewer: its animated values and the gestures that drive them. */
function makeZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // Where the last gesture left the picture, and where it stands now.
  let rest: Pose = { scale: 1, x: 0, y: 0 };
  let live: Pose = rest;
  let frame = { width: 0, height: 0 };

  const show = (next: Pose) => {
    live = next;
    scale.setValue(next.scale);
    x.setValue(next.x);
    y.setValue(next.y);
  };
  /** Back within the scale's bounds, with no edge of the picture inside the frame. */
  const settle = () => {
    const s = clamp(live.scale, MIN_SCALE, MAX_SCALE);
    const lx = (frame.width * (s - 1)) / 2;
    const ly = (frame.height * (s - 1)) / 2;
    rest = { scale: s, x: clamp(live.x, -lx, lx), y: clamp(live.y, -ly, ly) };
    show(rest);
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => show({ ...live, scale: clamp(rest.scale * event.scale, MIN_SCALE / 2, MAX_SCALE * 1.5) }))
    .onEnd(settle);
  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onUpdate((event) => show({ ...live, x: rest.x + event.translationX, y: rest.y + event.translationY }))
    .onEnd(settle);
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      live = { scale: rest.scale <= MIN_SCALE ? DOUBLE_TAP_SCALE : MIN_SCALE, x: 0, y: 0 };
      settle();
    });

  return {
    gesture: Gesture.Simultaneous(pinch, pan, doubleTap),
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    onLayout: (event: LayoutChangeEvent) => {
      frame = event.nativeEvent.layout;
    },
  };
}

/**
 * A picture fitted whole on white, which pinching zooms and dragging pans; a double tap
 * zooms in, or back out to the whole picture. The gestures run on the JavaScript side with
 * the platform's own animated values, so the control needs no native module of its own.
 */
export function ZoomableImage({ source, testID }: { source: ImageURISource; testID?: string }) {
  const [zoom] = useState(makeZoom);
  return (
    <GestureDetector gesture={zoom.gesture}>
      <View style={styles.frame} collapsable={false} onLayout={zoom.onLayout} testID={testID}>
        <Animated.Image source={source} resizeMode="contain" style={[styles.picture, { transform: zoom.transform }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
