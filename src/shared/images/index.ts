// Pictures through the image service: the image widget, the two wrappers it is built from and
// the rules that size the rendition asked of the service.

export { ImgixImage, ImgixSource, LoadingImageIndicator } from "./ImgixImage";
export { getImageUriFromProps, getPixelSize, preferredImageSize } from "./imgix";
