import type React from 'react';

/** What the state page can do with the map once it exists. */
export interface StateMapController {
  /** Runs a script in the map page and waits for it to be handed over. */
  evaluate(script: string): Promise<void>;
}

export interface StateMapViewProps {
  readonly url: string;
  /** The map's name for screen readers, in the app's language. */
  readonly title: string;
  readonly onCreated: (controller: StateMapController) => void;
  /** A text the map page sent on its "Print" channel. */
  readonly onMessage: (text: string) => void;
  readonly onLoadEnd: () => void;
}

export type StateMapViewComponent = (props: StateMapViewProps) => React.JSX.Element;
