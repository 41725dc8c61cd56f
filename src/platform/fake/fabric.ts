/*
 * Turns each analytics or identity call into one tagged record in a single shared list, which
 * keeps the order across the different kinds of call.
 */
import type { AnswersAttributes, Fabric } from "../fabric";

export type FabricCall =
  | { kind: "logCustom"; name: string; attributes?: AnswersAttributes }
  | { kind: "setUserIdentifier"; value: string }
  | { kind: "setUserEmail"; value: string | undefined }
  | { kind: "setUserName"; value: string | undefined };

export interface FakeFabric extends Fabric {
  /** Every call in order, so tests can check both Answers events and the identity steps. */
  calls: FabricCall[];
}

export function createFakeFabric(): FakeFabric {
  const fake: FakeFabric = {
    calls: [],
    logCustom(name, attributes) {
      // Leaves the `attributes` key out when none were given.
      fake.calls.push(
        attributes === undefined
          ? { kind: "logCustom", name }
          : { kind: "logCustom", name, attributes },
      );
    },
    setUserIdentifier(value) {
      fake.calls.push({ kind: "setUserIdentifier", value });
    },
    setUserEmail(value) {
      // Keeps the `value` key even when it is undefined, so clearing the email is recorded too.
      fake.calls.push({ kind: "setUserEmail", value });
    },
    setUserName(value) {
      fake.calls.push({ kind: "setUserName", value });
    },
  };
  return fake;
}
