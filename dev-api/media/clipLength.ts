// The length of an uploaded clip, read from its bytes as a server that stores clips would:
// WebM (what a browser's recorder writes, often without a length in its header, so the last
// frame's time counts) and MP4 (its movie header, or the fragments a recorder writes one after
// another). Bytes cut short tell the length of what came; anything else gives null.

/** The clip's length in seconds, to the millisecond, or null when the bytes do not tell it. */
export function clipSeconds(bytes: Uint8Array): number | null {
  const seconds = isWebm(bytes) ? webmSeconds(bytes) : isMp4(bytes) ? mp4Seconds(bytes) : null;
  if (seconds === null || !Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.round(seconds * 1000) / 1000;
}

// WebM (Matroska's elements: an id, a size, the data)

const EBML_HEADER = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
// Elements whose children are read as they come; the rest are passed over whole.
const WEBM_CONTAINERS = new Set([SEGMENT, INFO, CLUSTER, BLOCK_GROUP]);

function isWebm(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && readUint(bytes, 0, 4) === EBML_HEADER;
}

interface Vint {
  value: number;
  length: number;
  /** Every value bit set: a size left open, as a live recording writes its segment's. */
  unknown: boolean;
}

function readVint(bytes: Uint8Array, at: number, keepMarker: boolean): Vint | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (length > 8 || at + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + bytes[at + i];
    allOnes &&= bytes[at + i] === 0xff;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

function readUint(bytes: Uint8Array, at: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + bytes[at + i];
  return value;
}

function readFloat(bytes: Uint8Array, at: number, length: number): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset + at, length);
  if (length === 4) return view.getFloat32(0);
  if (length === 8) return view.getFloat64(0);
  return null;
}

function webmSeconds(bytes: Uint8Array): number | null {
  let scale = 1_000_000;
  let declared: number | null = null;
  let clusterTime = 0;
  let lastFrame: number | null = null;
  let at = 0;
  while (at < bytes.length) {
    const id = readVint(bytes, at, true);
    if (id === null) break;
    const size = readVint(bytes, at + id.length, false);
    if (size === null) break;
    const data = at + id.length + size.length;
    if (WEBM_CONTAINERS.has(id.value)) {
      at = data;
      continue;
    }
    if (size.unknown || data + size.value > bytes.length) break;
    if (id.value === TIMECODE_SCALE) scale = readUint(bytes, data, size.value);
    else if (id.value === DURATION) declared = readFloat(bytes, data, size.value);
    else if (id.value === CLUSTER_TIMECODE) clusterTime = readUint(bytes, data, size.value);
    else if (id.value === SIMPLE_BLOCK || id.value === BLOCK) {
      const track = readVint(bytes, data, false);
      if (track !== null && track.length + 2 <= size.value) {
        const offset = new DataView(bytes.buffer, bytes.byteOffset).getInt16(data + track.length);
        lastFrame = Math.max(lastFrame ?? 0, clusterTime + offset);
      }
    }
    at = data + size.value;
  }
  const units = declared !== null && declared > 0 ? declared : lastFrame;
  return units === null ? null : (units * scale) / 1e9;
}

// MP4 (boxes: a size, a four-letter type, the data)

// Boxes whose children are read; the rest are passed over whole.
const MP4_CONTAINERS = new Set(["moov", "trak", "mdia", "mvex", "moof", "traf"]);

function isMp4(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && boxType(bytes, 4) === "ftyp";
}

function boxType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

interface Box {
  type: string;
  start: number;
  end: number;
}

function boxesIn(bytes: Uint8Array, from: number, to: number): Box[] {
  const boxes: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = readUint(bytes, at, 4);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) break;
      size = readUint(bytes, at + 8, 8);
      header = 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < header || at + size > to) break;
    boxes.push({ type: boxType(bytes, at + 4), start: at + header, end: at + size });
    at += size;
  }
  return boxes;
}

/** A full box's fields after its version and flags, by version: 32-bit or 64-bit. */
function fullBox(bytes: Uint8Array, box: Box): { version: number; flags: number; at: number } {
  return { version: bytes[box.start], flags: readUint(bytes, box.start + 1, 3), at: box.start + 4 };
}

interface Fragmented {
  /** Each track's time units per second. */
  timescales: Map<number, number>;
  defaultDurations: Map<number, number>;
  /** Where each track's samples end, in its own units. */
  ends: Map<number, number>;
}

function mp4Seconds(bytes: Uint8Array): number | null {
  let movie: number | null = null;
  const fragmented: Fragmented = {
    timescales: new Map(),
    defaultDurations: new Map(),
    ends: new Map(),
  };
  const visit = (box: Box, track: { id: number }) => {
    if (box.type === "mvhd" && box.end - box.start >= 32) {
      const { version, at } = fullBox(bytes, box);
      const timescale = readUint(bytes, at + (version === 1 ? 16 : 8), 4);
      const duration = readUint(bytes, at + (version === 1 ? 20 : 12), version === 1 ? 8 : 4);
      if (timescale > 0 && duration > 0) movie = duration / timescale;
    } else if (box.type === "tkhd") {
      const { version, at } = fullBox(bytes, box);
      track.id = readUint(bytes, at + (version === 1 ? 16 : 8), 4);
    } else if (box.type === "mdhd") {
      const { version, at } = fullBox(bytes, box);
      fragmented.timescales.set(track.id, readUint(bytes, at + (version === 1 ? 16 : 8), 4));
    } else if (box.type === "trex") {
      const { at } = fullBox(bytes, box);
      fragmented.defaultDurations.set(readUint(bytes, at, 4), readUint(bytes, at + 8, 4));
    } else if (MP4_CONTAINERS.has(box.type)) {
      const inner = box.type === "trak" ? { id: 0 } : track;
      const children = boxesIn(bytes, box.start, box.end);
      if (box.type === "traf") readFragment(bytes, children, fragmented);
      else for (const child of children) visit(child, inner);
    }
  };
  for (const box of boxesIn(bytes, 0, bytes.length)) visit(box, { id: 0 });
  if (movie !== null) return movie;
  let longest: number | null = null;
  for (const [id, end] of fragmented.ends) {
    const timescale = fragmented.timescales.get(id);
    if (timescale) longest = Math.max(longest ?? 0, end / timescale);
  }
  return longest;
}

// One track's run of samples: where it starts (`tfdt`) and how long each sample lasts (`trun`,
// else the fragment's or the track's default).
function readFragment(bytes: Uint8Array, boxes: Box[], fragmented: Fragmented): void {
  const header = boxes.find((box) => box.type === "tfhd");
  if (header === undefined) return;
  const tfhd = fullBox(bytes, header);
  const track = readUint(bytes, tfhd.at, 4);
  let sampleDuration = fragmented.defaultDurations.get(track) ?? 0;
  if (tfhd.flags & 0x08) {
    const skip = (tfhd.flags & 0x01 ? 8 : 0) + (tfhd.flags & 0x02 ? 4 : 0);
    sampleDuration = readUint(bytes, tfhd.at + 4 + skip, 4);
  }
  let time = fragmented.ends.get(track) ?? 0;
  const decodeTime = boxes.find((box) => box.type === "tfdt");
  if (decodeTime !== undefined) {
    const { version, at } = fullBox(bytes, decodeTime);
    time = readUint(bytes, at, version === 1 ? 8 : 4);
  }
  for (const run of boxes.filter((box) => box.type === "trun")) {
    const { flags, at } = fullBox(bytes, run);
    const count = readUint(bytes, at, 4);
    let sample = at + 4 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
    const fields = [0x100, 0x200, 0x400, 0x800].filter((flag) => flags & flag).length;
    for (let i = 0; i < count && sample + fields * 4 <= run.end; i++) {
      time += flags & 0x100 ? readUint(bytes, sample, 4) : sampleDuration;
      sample += fields * 4;
    }
  }
  fragmented.ends.set(track, Math.max(fragmented.ends.get(track) ?? 0, time));
}
