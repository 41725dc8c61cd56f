// Imported by the modules that draw lists in a scroll view of their own: brings the platform's
// flat list in with them, so that their lists draw at once (see `flatListSlot.ts`).
import { FlatList, withPushedEnd } from "../platform/ui";
import { type FlatListComponent, installFlatList } from "./flatListSlot";

// The platform's list reports its end once per content length, as the app's windowed list does;
// a push on past the end reports it again, as the windowed list's own does.
installFlatList(withPushedEnd(FlatList as FlatListComponent) as FlatListComponent);
