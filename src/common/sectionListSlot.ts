// The platform's section list, kept off the start path: the start's lists draw rows. A module
// that draws sections imports `withSectionLists.ts`, which puts the section list here before that
// module draws anything.
import type { ComponentType, Ref } from "react";
import type { SectionListProps } from "../platform/ui";

export type SectionListComponent = ComponentType<
  SectionListProps<unknown> & { ref?: Ref<unknown> }
>;

let installed: SectionListComponent | undefined;

export function installSectionList(component: SectionListComponent): void {
  installed = component;
}

/** The section list once a module that draws sections has loaded; undefined before. */
export function installedSectionList(): SectionListComponent | undefined {
  return installed;
}
