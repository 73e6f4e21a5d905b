import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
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
        <FlightView key={flight.id} flight={flight} onLanded={() => layer.landed(flight.id)} />
      ))}
    </OverlayLayer>
  );
}

function FlightView({
  flight,
  onLanded,
}: {
  readonly flight: Flight;
  readonly onLanded: () => void;
}): React.JSX.Element {
  const progress = useSharedValue(0);
  const from = useSharedValue(flight.from);
  const to = useSharedValue(flight.to);

  useEffect(() => {
    to.value = flight.to;
  }, [flight.to, to]);

  // One run per flight, once it is on its way; a new end box only moves where it lands.
  useEffect(() => {
    if (!flight.moving) return;
    progress.value = withTiming(
      1,
      { duration: pageTransitionDurationMs, easing: flightEasing },
      (finished) => {
        if (finished) runOnJS(onLanded)();
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flight.moving]);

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
    <Animated.View style={[styles.flight, box]} testID={`shared-flight-${flight.tag}`}>
      {flight.content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ flight: { position: 'absolute' } });
