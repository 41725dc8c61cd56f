// The platform's flat list, kept off the start path: the start's lists draw on the app's own
// windowed list. Only a list drawn in a scroll view of its caller's (`renderScrollComponent`)
// takes the platform's; a module that gives one imports `withFlatLists.ts`, which puts the
// platform's list here before that module draws anything.
import type { ComponentType, Ref } from "react";
import type { FlatListProps } from "../platform/ui";
import { componentSlot } from "./componentSlot";

export type FlatListComponent = ComponentType<FlatListProps<unknown> & { ref?: Ref<unknown> }>;

const slot = componentSlot<FlatListComponent>();

export const installFlatList = slot.install;

/** The platform's flat list once a module that needs it has loaded; undefined before. */
export const installedFlatList = slot.installed;
