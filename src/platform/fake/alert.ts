/*
 * Records alerts in call order instead of showing them; an absent message leaves its key out of
 * the entry.
 */
import type { AlertLayer } from "../alert";

export interface FakeAlert extends AlertLayer {
  shown: Array<{ title: string; message?: string }>;
}

export function createFakeAlert(): FakeAlert {
  const fake: FakeAlert = {
    shown: [],
    alert(title, message) {
      fake.shown.push(message === undefined ? { title } : { title, message });
    },
  };
  return fake;
}
