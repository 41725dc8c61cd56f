// The shared widgets of the screens: the post display, people and ruvel rows and buttons,
// pictures through the image service, video playback, and the orientation wrapper.

export * from "./images";
export { OrientationHOC } from "./OrientationHOC";
export * from "./people";
export * from "./ruvel";
export * from "./social";
export * from "./video";
