// A ruvel's members and blocked members, with their search and the leader's block buttons.

export { BlockMemberButton } from "./BlockMemberButton";
export { Members } from "./Members";
export { BlockedMembersContainer, MembersContainer } from "./MembersContainer";
export { NoBlockedMembers } from "./NoBlockedMembers";
export { RuvelMembersSearchResults } from "./RuvelMembersSearchResults";
