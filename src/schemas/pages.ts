// Definitions of the paging part of list answers and of the two shared list pages.
import { arrayOf, definition, link, number, object, ref } from "./keywords";

export const pageMetadataDefinition = definition(
  "metadata",
  object({ page: object({ from: number, size: number, next: link }) }, ["page"]),
);

export const ruvelsPageDefinition = definition("ruvels", {
  description: "A list of ruvels",
  ...object({ data: arrayOf(ref("ruvel")), metadata: ref("metadata") }, ["data", "metadata"]),
});

export const usersPageDefinition = definition("users", {
  description: "A list of users",
  ...object({ data: arrayOf(ref("user")), metadata: ref("metadata") }, ["data", "metadata"]),
});
