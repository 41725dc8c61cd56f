// Inviting people to a ruvel: the lists to pick from, their rows and invite buttons.

export { EmptyInviteUsers } from "./EmptyInviteUsers";
export { InviteButton } from "./InviteButton";
export { InviteList } from "./InviteList";
export { InviteUserRow } from "./InviteUserRow";
export { InviteUsersContainerBase } from "./InviteUsersContainerBase";
