/*
 * Draws two tab pages, joined ruvels and recommended ones, and picks which opens first from an
 * optional prop, with each page's container getting its own data.
 */
import { RestorableTabs } from "../../common/RestorableTabs";
import { Color } from "../../common/styles";
import { StyleSheet, View } from "../../platform/ui";
import { RuvelsRecommendedContainer } from "../../scenes/ruvel/RuvelsRecommendedContainer";
import { YourRuvelsContainer } from "./YourRuvelsContainer";

export interface RuvelsSceneProps {
  /** "recommended" opens the recommended page first; anything else the joined ruvels. */
  tab?: "your" | "recommended";
}

/**
 * The numbers are positions among the page views below, so reordering those views means changing
 * them here: "recommended" gives 1, while "your", undefined or an unknown string gives 0.
 */
export function initialRuvelsPage(tab: string | undefined): number {
  return tab === "recommended" ? 1 : 0;
}

/** The ruvels tab: the joined ruvels, then the recommended ones. */
export function RuvelsScene({ tab = "your" }: RuvelsSceneProps) {
  return (
    <View testID="scene.RuvelsScene" style={styles.scene}>
      <RestorableTabs testID="ruvels.tabs" initialPage={initialRuvelsPage(tab)}>
        <View tabLabel="YOUR RUVELS" style={styles.page}>
          <YourRuvelsContainer showJoinButton={false} />
        </View>
        <View tabLabel="RECOMMENDED" style={styles.page}>
          <RuvelsRecommendedContainer />
        </View>
      </RestorableTabs>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  page: { flex: 1, backgroundColor: Color.white },
});
