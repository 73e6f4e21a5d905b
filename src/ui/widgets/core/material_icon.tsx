import React from 'react';
import Svg, { Path } from 'react-native-svg';

import {
  materialIconPaths,
  type MaterialIconName,
  type MaterialIconProps,
} from './material_icon_paths';

export type { MaterialIconName };

/** A single-colour icon; decorative, so the control around it carries the spoken label. */
export function MaterialIcon({ name, size, color }: MaterialIconProps): React.JSX.Element {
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
