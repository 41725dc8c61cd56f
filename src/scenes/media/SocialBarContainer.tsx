import type { ComponentType } from "react";
import { PostSocialBar, type PostSocialBarProps } from "../../shared/social/PostSocialBar";

export type SocialBarContainerProps = PostSocialBarProps;

/** The viewer's social bar, fed from the store for one post. */
export const SocialBarContainer: ComponentType<SocialBarContainerProps> = PostSocialBar;
