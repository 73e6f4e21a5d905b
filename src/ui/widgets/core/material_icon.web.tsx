import React from 'react';
import {
  materialIconPaths,
  type MaterialIconName,
  type MaterialIconProps,
} from './material_icon_paths';

export type { MaterialIconName };

/**
 * A single-colour icon; decorative, so the control around it carries the spoken label. The
 * browser draws it as plain SVG, so the first screen needs no drawing library.
 */
export function MaterialIcon({ name, size, color }: MaterialIconProps): React.JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={materialIconPaths[name]} fill={color} />
    </svg>
  );
}
