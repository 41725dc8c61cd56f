// The `_type` of each kind of content block; the two media item kinds sit inside single-media
// and gallery blocks (and may also stand alone in a summary).
export const BLOCK_HEADLINE = "block.headline";
export const BLOCK_IMAGE = "mediaitem.image";
export const BLOCK_MEDIAGALLERY = "block.mediagallery";
export const BLOCK_PARAGRAPH = "block.paragraph";
export const BLOCK_QUOTE = "block.quote";
export const BLOCK_REPOST = "block.repost";
export const BLOCK_SINGLEMEDIA = "block.singlemedia";
export const BLOCK_VIDEO = "mediaitem.video";
