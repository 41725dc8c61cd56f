// Imported by the modules that draw lists by sections: brings the platform's section list in with
// them, so that their lists draw at once (see `sectionListSlot.ts`).
import { SectionList, withPushedEnd } from "../platform/ui";
import { installSectionList, type SectionListComponent } from "./sectionListSlot";

// The platform's list reports its end once per content length, as the app's windowed list does;
// a push on past the end reports it again, as the windowed list's own does.
installSectionList(withPushedEnd(SectionList as SectionListComponent) as SectionListComponent);
