/*
 * Tests the persistent record map from two sides. As a data structure it is compared with a
 * built-in `Map` over a long run of pseudo-random changes, and tried with colliding hashes and
 * with changes that change nothing. As an object it must pass for a plain record when read,
 * listed, spread, compared or saved, and refuse direct writes. Since `set` and `delete` return a
 * map instead of altering the old one, the tests always carry on with the returned value.
 */
import { describe, expect, it } from "vitest";
import { RecordMap, recordGet, recordSet } from "./recordMap";

// A small deterministic generator, so a failure repeats.
function random(seed: number) {
  // Each generator keeps its own state, so a sequence depends only on the seed and the calls made.
  let state = seed;
  return (below: number) => {
    // `Math.imul` keeps the product within 32 bits and `>>> 0` makes the sum unsigned, so the
    // remainder is never negative. Seed 7 gives 3429651764 first, and below 900 that is 164, so
    // the first key of the test is "id-164".
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state % below;
  };
}

describe("RecordMap", () => {
  it("agrees with a Map through thousands of sets and deletes, old versions unchanged", () => {
    const next = random(7);
    let map = RecordMap.empty<number>();
    const model = new Map<string, number>();
    const snapshots: Array<[RecordMap<number>, Map<string, number>]> = [];
    // Far more steps than the 900 possible ids, so keys are overwritten, deleted and added again,
    // and some deletes meet a key that is absent.
    for (let step = 0; step < 6000; step += 1) {
      const key = `id-${next(900)}`;
      if (next(3) === 0) {
        map = map.delete(key);
        model.delete(key);
      } else {
        map = map.set(key, step);
        model.set(key, step);
      }
      // The `Map` is changed in place and has to be copied; the record map is kept as it is, which
      // is what puts its old versions to the test.
      if (step % 1000 === 0) snapshots.push([map, new Map(model)]);
    }
    const rebuilt = RecordMap.fromRecord(Object.fromEntries(model));
    for (const [version, expected] of [
      ...snapshots,
      [map, model] as const,
      [rebuilt, model] as const,
    ]) {
      expect(version.size).toBe(expected.size);
      expect(new Map(version.entries())).toEqual(expected);
      for (const [key, value] of expected) expect(version.get(key)).toBe(value);
    }
  });

  it("holds keys whose hashes collide, and the keys around them", () => {
    // Equal 32-bit hashes, found by search.
    const colliding = ["post-579599", "post-762382", "post-579598", "post-762383"];
    // Four colliding keys and 3000 others, none of them repeated, so the expected size is simply
    // the length of the list.
    const keys = [...colliding, ...Array.from({ length: 3000 }, (_, index) => `post-${index}`)];
    let map = RecordMap.empty<string>().setAll(keys.map((key) => [key, key]));
    const built = RecordMap.fromRecord(Object.fromEntries(keys.map((key) => [key, key])));
    expect([map.size, built.size]).toEqual([keys.length, keys.length]);
    for (const key of keys) expect(built.get(key)).toBe(key);
    // A map made from a record builds its trie at its first change; the record stays as it was.
    const source = Object.fromEntries(keys.map((key) => [key, key]));
    // One key goes and one comes, so the size is the same as before; `source` must still hold the
    // deleted key afterwards.
    const changed = RecordMap.fromRecord(source).delete("post-579599").set("extra", "x");
    expect([changed.size, changed.get("post-762382"), changed.get("extra")]).toEqual([
      keys.length,
      "post-762382",
      "x",
    ]);
    expect(changed.get("post-579599")).toBeUndefined();
    expect(Object.keys(source)).toHaveLength(keys.length);
    for (const key of keys) expect(map.get(key)).toBe(key);
    // Removing two of the colliding keys must leave the other two readable.
    map = map.delete("post-579599").delete("post-762383");
    expect(map.get("post-762382")).toBe("post-762382");
    expect(map.get("post-579598")).toBe("post-579598");
    expect(map.get("post-579599")).toBeUndefined();
    // The first four keys are the colliding ones, so this deletes the 3000 others and leaves just
    // the two survivors.
    for (const key of keys.slice(4)) map = map.delete(key);
    expect([...map.keys()].sort()).toEqual(["post-579598", "post-762382"]);
  });

  it("gives the same map back when nothing changes", () => {
    const value = { id: "a" };
    const map = RecordMap.empty<object>().set("a", value);
    // Getting the same map back lets a caller detect a change with `===`. Values are compared by
    // identity, so the equal but new object in the last check does count as a change.
    expect(map.set("a", value)).toBe(map);
    expect(map.delete("b")).toBe(map);
    expect(map.setAll([])).toBe(map);
    expect(map.set("a", { id: "a" })).not.toBe(map);
  });

  it.each(["__proto__", "constructor", "toString", "hasOwnProperty"])(
    "keeps %s as an ordinary entry, saved as an own member",
    (key) => {
      const empty = RecordMap.empty<number>();
      expect(empty.get(key)).toBeUndefined();
      const map = empty.set(key, 1);
      expect(map.get(key)).toBe(1);
      // `JSON.parse` creates "__proto__" as an own member, so the saved form can carry such a key
      // there and back.
      const saved = JSON.parse(JSON.stringify(map));
      expect(Object.hasOwn(saved, key)).toBe(true);
      // Had the key been written by plain assignment, "__proto__" could act on the prototype
      // instead of becoming an entry.
      expect(Object.getPrototypeOf(map.toJSON())).toBe(Object.prototype);
      expect(RecordMap.fromRecord(saved).get(key)).toBe(1);
    },
  );
});

describe("a record map read as a plain record", () => {
  const post = (id: string) => ({ id, text: `post ${id}` });

  it("shows its entries, and only them, to every reader of plain records", () => {
    const map = RecordMap.empty<{ id: string; text: string }>()
      .set("p-1", post("p-1"))
      .set("p-2", post("p-2"));
    // The cast changes only the type: the reads below go to the map itself, not to a converted
    // copy.
    const record = map as unknown as Record<string, unknown>;
    expect(record["p-1"]).toEqual(post("p-1"));
    expect(Object.keys(record).sort()).toEqual(["p-1", "p-2"]);
    expect(Object.hasOwn(record, "p-2")).toBe(true);
    // The map's operations must not show up as entries, or a reader of plain records would take
    // them for ids.
    expect(Object.hasOwn(record, "get")).toBe(false);
    expect("p-1" in record).toBe(true);
    expect({ ...record }).toEqual({ "p-1": post("p-1"), "p-2": post("p-2") });
    expect(map).toEqual({ "p-1": post("p-1"), "p-2": post("p-2") });
    expect(JSON.parse(JSON.stringify(map))).toEqual({ "p-1": post("p-1"), "p-2": post("p-2") });
    expect(RecordMap.empty()).toEqual({});
  });

  it("strictly equals the plain record it reads as, also read from a stored record", () => {
    const entries = { "p-1": post("p-1"), "p-2": post("p-2") };
    // Strict equality also compares the kind of object, so the map has to pass for a plain object
    // here, while `instanceof` in the last check must still recognise it.
    expect(RecordMap.empty()).toStrictEqual({});
    expect(RecordMap.empty().set("p-1", post("p-1"))).toStrictEqual({ "p-1": post("p-1") });
    expect(RecordMap.fromRecord(entries)).toStrictEqual(entries);
    expect(RecordMap.empty().set("p-1", post("p-1"))).not.toStrictEqual({ "p-2": post("p-2") });
    expect(RecordMap.empty() instanceof RecordMap).toBe(true);
  });

  it("keeps entries named like built-in members or its own operations apart from them", () => {
    // The entry named "set" is added last, because an entry hides the operation of the same name
    // when read as a property.
    const map = RecordMap.empty<string>()
      .set("__proto__", "a")
      .set("constructor", "b")
      .set("get", "c")
      .set("set", "d");
    const record = map as unknown as Record<string, unknown>;
    expect(Object.keys(record).sort()).toEqual(["__proto__", "constructor", "get", "set"]);
    const proto = "__proto__";
    expect(record[proto]).toBe("a");
    expect(record.get).toBe("c");
    // `recordGet` and `recordSet` reach the map's operations where `map.get` would give the entry
    // "c" instead of a method.
    expect(recordGet(map, "set")).toBe("d");
    expect(recordGet(recordSet(map, "get", "e"), "get")).toBe("e");
    expect(JSON.stringify(map)).toContain('"get":"c"');
  });

  it("refuses to be written to", () => {
    const record = RecordMap.empty<number>().set("a", 1) as unknown as Record<string, number>;
    // Modules run in strict mode, where a refused assignment or delete throws a TypeError instead
    // of being silently ignored.
    expect(() => {
      record.a = 2;
    }).toThrow(TypeError);
    expect(() => {
      delete record.a;
    }).toThrow(TypeError);
    expect(record.a).toBe(1);
  });
});
