/*
 * Checks how the registry is set up and how its compiled validators behave, partly on tiny
 * definitions made in place and partly on the app's own. The small ones isolate one rule each,
 * such as references, defaults or refusal at set-up. The app's definitions are then exercised with
 * fixture posts, and finally compiled against the response schemas and compared with a fixed list
 * of names.
 */
import { describe, expect, it } from "vitest";
import { feedPost, repostPost, withMember, withoutMember } from "../../test/fixtures";
import { feedPostSchema, feedSchema, schemaDefinitions } from "./index";
import { definition, object, ref, string } from "./keywords";
import { createSchemaRegistry, schemaRegistry } from "./registry";

describe("createSchemaRegistry", () => {
  // "node" refers to itself and to "leaf", which is added after it, so references must resolve
  // whatever the order of registration.
  it("resolves fragment-only ids added one by one, through references at any depth", () => {
    const registry = createSchemaRegistry([
      definition("node", object({ name: string, child: ref("node"), leaf: ref("leaf") }, ["name"])),
      definition("leaf", object({ value: { type: "number" } }, ["value"])),
    ]);
    const validate = registry.compile({ type: "object", properties: { root: ref("node") } });

    // Puts the value three nodes down, so the check has to follow `child` twice before it reaches
    // `leaf`.
    const tree = (value: unknown) => ({
      root: { name: "a", child: { name: "b", child: { name: "c", leaf: { value } } } },
    });
    expect(validate(tree(1))).toBe(true);
    expect(validate(tree("1"))).toBe(false);
    expect(registry.errorsText(validate.errors)).toBe(
      "data/root/child/child/leaf/value must be number",
    );
  });

  // Two reposts around one post make the feed post definition run three times, once per level.
  it("checks a repost of a repost down to the last original", () => {
    const validate = schemaRegistry().compile(feedPostSchema);
    const deepest = feedPost({ id: "post-deepest" });
    expect(validate(repostPost(repostPost(deepest)))).toBe(true);

    // The fault sits in the innermost post only, so a false result proves that the check went all
    // the way down.
    const broken = withMember(deepest, "data/post/summary/0/content", 7);
    expect(validate(repostPost(repostPost(broken)))).toBe(false);
    const brokenStats = withoutMember(deepest, "data/stats/likedByMe");
    expect(validate(repostPost(repostPost(brokenStats)))).toBe(false);
  });

  it("reports the offending value with each error", () => {
    const validate = schemaRegistry().compile(feedPostSchema);
    const record = withMember(feedPost(), "data/stats/likesCount", -1);
    expect(validate(record)).toBe(false);
    // `data` is on the error because the validator is set to verbose; without that only the path
    // and message would be there.
    expect(validate.errors?.[0]).toMatchObject({
      instancePath: "/data/stats/likesCount",
      data: -1,
    });
  });

  it("passes answers on untouched, with members no schema lists", () => {
    const validate = schemaRegistry().compile(feedSchema);
    const item = feedPost({
      data: {
        post: { place: { name: "Goodwood", coordinates: { latitude: 50.9, longitude: -0.7 } } },
      },
    });
    const answer = {
      data: [{ ...item, extra: { nested: [1, "two", null] } }],
      metadata: { page: { size: 1, from: "0" }, serverHint: true },
      unlisted: "kept",
    };
    // The copy is taken first, since a validator that removed or filled members would do so in the
    // answer itself.
    const before = structuredClone(answer);
    expect(validate(answer)).toBe(true);
    expect(answer).toEqual(before);
  });

  it("does not coerce types or fill defaults", () => {
    const registry = createSchemaRegistry([
      definition("counted", object({ n: { type: "number", default: 1 } }, [])),
    ]);
    const validate = registry.compile(ref("counted"));
    // `n` is optional and has a default of 1. With defaults switched on, this record would come
    // back as `{ n: 1 }`; with coercion on, the "3" below would pass.
    const record: Record<string, unknown> = {};
    expect(validate(record)).toBe(true);
    expect(record).toEqual({});
    expect(validate({ n: "3" })).toBe(false);
  });

  it("compiles each schema once", () => {
    const registry = createSchemaRegistry();
    // `toBe` compares identity: the second call must return the stored function, not an equal one.
    expect(registry.compile(feedSchema)).toBe(registry.compile(feedSchema));
  });

  // The rows fail at different stages: the id's form is tested before registration, a repeated id
  // or bad keyword during it, and unknown references only once all definitions are in.
  it.each([
    [
      "a repeated id",
      [definition("a", object({})), definition("a", object({}))],
      /"#\/definitions\/a".*already exists/,
    ],
    [
      "a definition that is not draft 4",
      [definition("bad", { type: "objekt" })],
      /"#\/definitions\/bad" cannot be registered: schema is invalid/,
    ],
    ["a definition without an id", [{ $schema: "x", type: "object" } as never], /without an id/],
    [
      "a reference to no definition",
      [definition("a", object({ b: ref("missing") }))],
      /"#\/definitions\/a" refers to unknown "#\/definitions\/missing"/,
    ],
  ])("refuses %s at set-up", (_name, definitions, message) => {
    expect(() => createSchemaRegistry(definitions)).toThrow(message);
  });

  it("sets up the app's whole registry, and every response schema compiles against it", async () => {
    const responses = await import("./responses");
    const registry = createSchemaRegistry(schemaDefinitions, { allErrors: true });
    for (const schema of Object.values(responses)) {
      expect(typeof registry.compile(schema)).toBe("function");
    }
    // The loop would pass over an empty module, so the count makes sure it saw the schemas; adding
    // a response schema means raising it.
    expect(Object.keys(responses)).toHaveLength(15);
  });
});

describe("schemaDefinitions", () => {
  it("lists the 26 definitions in registry order, each addressed by its name", () => {
    // `toEqual` on arrays minds the order, so a new definition must go into this list at its
    // registered place.
    expect(schemaDefinitions.map((schema) => schema.id.replace("#/definitions/", ""))).toEqual([
      "alert",
      "block",
      "comment",
      "feedpost",
      "headerBlock",
      "image",
      "imageBlock",
      "leaderboard-member",
      "mediaGalleryBlock",
      "metadata",
      "paragraphBlock",
      "personalAchievement",
      "poststats",
      "quoteBlock",
      "repostBlock",
      "singleMediaBlock",
      "ruvel",
      "ruvelAchievement",
      "ruvelInviteUser",
      "ruvel-leaderboard",
      "ruvels",
      "user",
      "user-minimal",
      "users",
      "video",
      "videoBlock",
    ]);
    for (const schema of schemaDefinitions) {
      expect(schema.$schema).toBe("http://json-schema.org/draft-04/schema#");
    }
  });
});
