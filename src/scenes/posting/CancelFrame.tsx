// The composers' header over the post loader's loading and error pages.
import type { ReactNode } from "react";
import { backAction } from "../../actions";
import { KVHeader } from "../../common/KVHeader";
import { Color } from "../../common/styles";
import { useOnNavigate } from "../../navigation/sceneContext";
import { StyleSheet, View } from "../../platform/ui";

/**
 * A frame with the composer's title and its Cancel: a post that is gone, or cannot be loaded,
 * still leaves the modal something that closes it.
 */
export function CancelFrame({ title, children }: { title: string; children: ReactNode }) {
  const onNavigate = useOnNavigate();
  return (
    <View style={styles.scene}>
      <KVHeader
        title={title}
        cancelText="Cancel"
        doneText=""
        cancel={() => onNavigate(backAction())}
      />
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  page: { flex: 1 },
});
