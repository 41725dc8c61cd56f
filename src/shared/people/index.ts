export { Empty, type EmptyProps } from "./Empty";
export { FollowButton, type FollowButtonProps } from "./FollowButton";
export { UserDetail, type UserDetailProps } from "./UserDetail";
export { UserList, type UserListProps } from "./UserList";
export { UserListContainerBase, type UserListContainerBaseProps } from "./UserListContainerBase";
export { UserRow, type UserRowProps } from "./UserRow";
export { UserRowContainer, type UserRowContainerProps } from "./UserRowContainer";
