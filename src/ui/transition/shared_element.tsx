import React, {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { RouteRequestContext } from '../../core/navigation/app_navigator';
import { measureBox } from './measure_box';
import type { SharedElementEntry, SharedElementLayer } from './shared_element_layer';

/** The app's one shared-element layer; absent where a view is shown without the page stack. */
export const SharedElementContext = createContext<SharedElementLayer | null>(null);

interface Props {
  /** Views with the same tag on two pages move from one page's place to the other's. */
  readonly tag: string;
  /** Where the view sits; its looks belong to its children, which the moving copy shows. */
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: 'box-none' | 'none' | 'auto' | 'box-only';
  readonly children: React.ReactNode;
}

/**
 * A view that moves to its namesake's place when the page changes. Without the layer (tests,
 * the share composition) it is a plain view.
 */
export function SharedElement({ tag, style, pointerEvents, children }: Props): React.JSX.Element {
  const layer = useContext(SharedElementContext);
  const route = useContext(RouteRequestContext);
  const ref = useRef<View | null>(null);
  const [hidden, setHidden] = useState(() => layer?.expects(tag, route) ?? false);
  const awaited = useRef(hidden);
  const content = useRef(children);
  content.current = children;
  const entry = useMemo<SharedElementEntry>(
    () => ({
      tag,
      route,
      measure: (done) => measureBox(ref.current, done),
      content: () => content.current,
      setHidden,
    }),
    [tag, route],
  );

  // Before the first frame is drawn, so a copy flying in is there from the start.
  useLayoutEffect(() => {
    if (!layer) return undefined;
    const unregister = layer.register(entry);
    if (awaited.current) {
      awaited.current = false;
      layer.arrived(entry);
    }
    return unregister;
  }, [layer, entry]);

  return (
    <View
      ref={ref}
      collapsable={false}
      style={[style, hidden && styles.hidden]}
      pointerEvents={pointerEvents}
      testID={`shared-${tag}`}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
