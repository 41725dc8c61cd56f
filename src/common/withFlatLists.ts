// Imported by the modules that draw lists in a scroll view of their own: brings the platform's
// flat list in with them, so that their lists draw at once (see `flatListSlot.ts`).
import { FlatList } from "../platform/ui";
import { type FlatListComponent, installFlatList } from "./flatListSlot";

installFlatList(FlatList as FlatListComponent);
