import type { AppIconBadge } from "../badge";

export interface FakeBadge extends AppIconBadge {
  /** Every number set, in order. */
  readonly numbers: number[];
  /** The number shown now; undefined until one is set. */
  readonly current: number | undefined;
}

export function createFakeBadge(): FakeBadge {
  const numbers: number[] = [];
  return {
    numbers,
    get current() {
      return numbers.at(-1);
    },
    setBadgeNumber(count) {
      numbers.push(count);
    },
  };
}
