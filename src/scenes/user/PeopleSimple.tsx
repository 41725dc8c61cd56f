import { Scale } from "../../common/styles";
import { Tabs } from "../../common/Tabs";
import { StyleSheet } from "../../platform/ui";
import { FollowersList, FollowingList } from "./FollowLists";

export interface PeopleSimpleProps {
  /** The page shown first. */
  tab: "following" | "followers";
  userId: string;
}

/** A user's follow lists under two tabs; the chosen tab is not remembered. */
export function PeopleSimple({ tab, userId }: PeopleSimpleProps) {
  return (
    <Tabs testID="people.tabs" initialPage={tab === "followers" ? 1 : 0}>
      <FollowingList tabLabel="FOLLOWING" userId={userId} style={styles.list} />
      <FollowersList tabLabel="FOLLOWERS" userId={userId} style={styles.list} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: Scale.medium },
});
