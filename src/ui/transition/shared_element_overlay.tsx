import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { pageTransitionDurationMs } from './fade_page_transition';
import { OverlayLayer } from './overlay_layer';
import type { Flight, SharedElementLayer } from './shared_element_layer';
import { whenDrawn } from './when_drawn';

// The standard easing of a page change: quick off the mark, gentle on arrival.
const flightEasing = Easing.bezier(0.4, 0, 0.2, 1);

/** Draws the copies in flight above every page; touches go through to the pages. */
export function SharedElementOverlay({
  layer,
}: {
  readonly layer: SharedElementLayer;
}): React.JSX.Element {
  const [flights, setFlights] = useState(() => layer.flights());
  useEffect(() => {
    setFlights(layer.flights());
    return layer.subscribe(() => setFlights(layer.flights()));
  }, [layer]);
  return (
    <OverlayLayer>
      {flights.map((flight) => (
        <FlightView
          key={flight.id}
          flight={flight}
          onDrawn={() => layer.drawn(flight.id)}
          onLanded={() => layer.landed(flight.id)}
        />
      ))}
    </OverlayLayer>
  );
}

/** One content of a copy; a new one is drawn under the old until its pictures are drawn. */
interface Slot {
  readonly key: number;
  readonly content: React.ReactNode;
  readonly drawn: boolean;
}

function FlightView({
  flight,
  onDrawn,
  onLanded,
}: {
  readonly flight: Flight;
  readonly onDrawn: () => void;
  readonly onLanded: () => void;
}): React.JSX.Element {
  const progress = useSharedValue(0);
  const from = useSharedValue(flight.from);
  const to = useSharedValue(flight.to);

  useEffect(() => {
    to.value = flight.to;
  }, [flight.to, to]);

  const [slots, setSlots] = useState<readonly Slot[]>(() => [
    { key: 0, content: flight.content, drawn: false },
  ]);
  const lastContent = useRef(flight.content);
  if (lastContent.current !== flight.content) {
    lastContent.current = flight.content;
    const key = slots[slots.length - 1]!.key + 1;
    setSlots([...slots, { key, content: flight.content, drawn: false }]);
  }
  const slotDrawn = (key: number) => {
    setSlots((now) => {
      const at = now.findIndex((slot) => slot.key === key);
      // The drawn content replaces the ones before it; a newer one still waits on top.
      return at < 0 ? now : [{ ...now[at]!, drawn: true }, ...now.slice(at + 1)];
    });
    onDrawn();
  };

  // One run per flight, once it is on its way and drawn; a new end box only moves where it lands.
  useEffect(() => {
    if (!flight.moving || !flight.drawn) return;
    progress.value = withTiming(
      1,
      { duration: pageTransitionDurationMs, easing: flightEasing },
      (finished) => {
        if (finished) runOnJS(onLanded)();
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flight.moving, flight.drawn]);

  const box = useAnimatedStyle(() => {
    const t = progress.value;
    const a = from.value;
    const b = to.value;
    return {
      left: a.x + (b.x - a.x) * t,
      top: a.y + (b.y - a.y) * t,
      width: a.width + (b.width - a.width) * t,
      height: a.height + (b.height - a.height) * t,
    };
  });

  return (
    <Animated.View
      style={[styles.flight, box, !flight.drawn && styles.waiting]}
      testID={`shared-flight-${flight.tag}`}
    >
      {slots.map((slot) => (
        <FlightSlot key={slot.key} slot={slot} onDrawn={() => slotDrawn(slot.key)} />
      ))}
    </Animated.View>
  );
}

function FlightSlot({
  slot,
  onDrawn,
}: {
  readonly slot: Slot;
  readonly onDrawn: () => void;
}): React.JSX.Element {
  const ref = useRef<View | null>(null);
  const report = useRef(onDrawn);
  report.current = onDrawn;
  // Before the first frame: content that is drawn at once takes over on that frame.
  useLayoutEffect(() => whenDrawn(ref.current, () => report.current()), []);
  return (
    <View ref={ref} style={[StyleSheet.absoluteFill, !slot.drawn && styles.waiting]}>
      {slot.content}
    </View>
  );
}

const styles = StyleSheet.create({ flight: { position: 'absolute' }, waiting: { opacity: 0 } });
