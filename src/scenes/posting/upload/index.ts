export { type PostFunction, PostPosterHOC, type PostPosterProps } from "./PostPosterHOC";
export { PostUploaderHOC, type PostUploaderProps } from "./PostUploaderHOC";
export { Queue } from "./Queue";
export { resizeImage, uploadFile, uploadFiles, uploadImage, uploadVideo } from "./uploads";
