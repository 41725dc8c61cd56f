// Points by which a touch area reaches beyond its drawn bounds on each side.
export interface HitSlop {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export function makeEqualHitSlopObject(size: number): HitSlop {
  return { top: size, left: size, bottom: size, right: size };
}

export function makeHitSlopObject(sides: Partial<HitSlop>): HitSlop {
  return {
    top: sides.top ?? 0,
    left: sides.left ?? 0,
    bottom: sides.bottom ?? 0,
    right: sides.right ?? 0,
  };
}
