// Imported by the modules that draw lists by sections: brings the platform's section list in with
// them, so that their lists draw at once (see `sectionListSlot.ts`).
import { SectionList } from "../platform/ui";
import { installSectionList, type SectionListComponent } from "./sectionListSlot";

installSectionList(SectionList as SectionListComponent);
