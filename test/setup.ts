import { beforeEach } from "vitest";
import { preloadPaging } from "../src/actions/laterPaging";
import { setSchemaCompiler } from "../src/api/validation";
import { installFakes } from "../src/platform/fake";
import { compileSchema } from "../src/schemas/registry";
import { loadStartValidators } from "../src/schemas/validators";
import { answerLocalServersForReal } from "./localServers";

// The app requests the start's validators as it starts; here they are in before any test, as
// they are in the app by the time its first answers arrive.
await loadStartValidators();
// Node code checks answers with the registry's compiler wherever no generated validator is in:
// any response schema at once, loaded or not, and schemas made for a test.
setSchemaCompiler(compileSchema);
// The app loads the paging modules once it is up; here they are in before any test, so a list
// paged on asks for its next page at once, as its first page is asked for.
await preloadPaging();

beforeEach(() => {
  installFakes();
  answerLocalServersForReal();
});
