// The platform's section list, kept off the start path: the start's lists draw rows. A module
// that draws sections imports `withSectionLists.ts`, which puts the section list here before that
// module draws anything.
import type { ComponentType, Ref } from "react";
import type { SectionListProps } from "../platform/ui";
import { componentSlot } from "./componentSlot";

export type SectionListComponent = ComponentType<
  SectionListProps<unknown> & { ref?: Ref<unknown> }
>;

const slot = componentSlot<SectionListComponent>();

export const installSectionList = slot.install;

/** The section list once a module that draws sections has loaded; undefined before. */
export const installedSectionList = slot.installed;
