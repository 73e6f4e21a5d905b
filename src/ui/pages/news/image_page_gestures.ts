/** A picture's zoom: points move as p → scale · p + (tx, ty). */
export interface ZoomMatrix {
  readonly tx: number;
  readonly ty: number;
  readonly scale: number;
}

export const identityMatrix: ZoomMatrix = { tx: 0, ty: 0, scale: 1 };
export const minScale = 1;
export const maxScale = 2;
/** A drag this long (logical pixels) moves the dismiss value over its whole range. */
export const dismissTravel = 500;
export const dismissFlingVelocity = 100;

/** Zooming in about the tapped point (x, y): that point stays put while the picture doubles. */
export function zoomInMatrix(x: number, y: number, z: number): ZoomMatrix {
  return { tx: -x * z, ty: -y * z, scale: 1 + z };
}

/** Zooming back out from the translation a double tap left, as z runs back to 0. */
export function zoomOutMatrix(tx: number, ty: number, z: number): ZoomMatrix {
  return { tx: tx * z, ty: ty * z, scale: 1 + z };
}

/** A pinch by `factor` about the focal point (fx, fy), kept within the zoom limits. */
export function pinchMatrix(start: ZoomMatrix, factor: number, fx: number, fy: number): ZoomMatrix {
  const scale = Math.min(Math.max(start.scale * factor, minScale), maxScale);
  const ratio = scale / start.scale;
  return { tx: fx - (fx - start.tx) * ratio, ty: fy - (fy - start.ty) * ratio, scale };
}

/** Keeps a zoomed picture of the given size covering its own box. */
export function clampMatrix(m: ZoomMatrix, width: number, height: number): ZoomMatrix {
  const minX = width - width * m.scale;
  const minY = height - height * m.scale;
  return {
    scale: m.scale,
    tx: Math.min(Math.max(m.tx, minX), 0),
    ty: Math.min(Math.max(m.ty, minY), 0),
  };
}

export function isZoomed(m: ZoomMatrix): boolean {
  return m.scale !== 1;
}

export type DismissRelease =
  | { readonly kind: 'none' }
  | { readonly kind: 'fling'; readonly velocity: number }
  | { readonly kind: 'animate'; readonly to: 0 | 0.5 | 1 };

/** Where the dismiss value (0.5 at rest) goes when a vertical drag is released. */
export function dismissRelease(
  value: number,
  velocity: number,
  screenWidth: number,
): DismissRelease {
  if (value <= 0 || value >= 1) return { kind: 'none' };
  if (Math.abs(velocity) >= dismissFlingVelocity) {
    return { kind: 'fling', velocity: velocity / screenWidth };
  }
  if (value <= 0.25) return { kind: 'animate', to: 0 };
  if (value >= 0.75) return { kind: 'animate', to: 1 };
  return { kind: 'animate', to: 0.5 };
}
