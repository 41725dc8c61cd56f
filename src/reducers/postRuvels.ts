// The copy of its ruvel that a stored post carries, brought up to the ruvel's latest record.
import { BLOCK_REPOST } from "../model/blockTypes";
import type { Ruvel } from "../schemas";

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const idOf = (value: unknown): unknown => (isFields(value) ? value.id : undefined);

/** `record` with `fields[key]` replaced through `change`; `record` itself when nothing changes. */
function withField<T extends Fields>(record: T, key: string, change: (value: unknown) => unknown) {
  const before = record[key];
  const after = change(before);
  return after === before ? record : { ...record, [key]: after };
}

/** A post's content (`data.post` of a feed post, `data` of a post resource) with the new ruvel. */
function contentWithRuvel(content: unknown, ruvel: Ruvel): unknown {
  if (!isFields(content)) return content;
  let next = idOf(content.ruvel) === ruvel.id ? { ...content, ruvel } : content;
  for (const key of ["summary", "immersive"]) {
    next = withField(next, key, (blocks) => blocksWithRuvel(blocks, ruvel));
  }
  return next;
}

// A repost's block holds its original, which carries a ruvel of its own.
function blocksWithRuvel(blocks: unknown, ruvel: Ruvel): unknown {
  if (!Array.isArray(blocks)) return blocks;
  let changed = false;
  const next = blocks.map((block: unknown) => {
    if (!isFields(block) || block._type !== BLOCK_REPOST) return block;
    const renewed = withField(block, "originalPost", (original) => postWithRuvel(original, ruvel));
    changed ||= renewed !== block;
    return renewed;
  });
  return changed ? next : blocks;
}

function postWithRuvel(post: unknown, ruvel: Ruvel): unknown {
  if (!isFields(post) || !isFields(post.data)) return post;
  const data = post.data;
  // A feed post keeps its content under `data.post`; a post resource right under `data`.
  const renewed = isFields(data.post)
    ? withField(data, "post", (content) => contentWithRuvel(content, ruvel))
    : contentWithRuvel(data, ruvel);
  return renewed === data ? post : { ...post, data: renewed };
}

/**
 * The post with `ruvel` in place of the older copy it carries of that ruvel, in itself and in
 * a repost's original; the same post when it carries none.
 */
export function withLatestRuvel<P>(post: P, ruvel: Ruvel): P {
  return postWithRuvel(post, ruvel) as P;
}
