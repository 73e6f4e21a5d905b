import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { materialIconPaths, type MaterialIconName } from './material_icon_paths';

export type { MaterialIconName };

interface Props {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
}

/** A single-colour icon; decorative, so the control around it carries the spoken label. */
export function MaterialIcon({ name, size, color }: Props): React.JSX.Element {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={materialIconPaths[name]} fill={color} />
    </Svg>
  );
}
