// What a scene that only its owner may use draws for anybody else (a crafted or forwarded link
// to another's ruvel settings): the "not allowed" page with the way back.
import { backAction } from "../actions";
import { ErrorPageActions, NotAllowedView } from "../common/ErrorView";
import { useOnNavigate, useSceneContext } from "./sceneContext";

export function NotAllowedScene() {
  const onNavigate = useOnNavigate();
  const canGoBack = (useSceneContext()?.stackIndex ?? 0) > 0;
  return (
    <NotAllowedView>
      {canGoBack ? (
        <ErrorPageActions
          actions={[
            { label: "Back", testID: "notAllowed.back", onPress: () => onNavigate(backAction()) },
          ]}
        />
      ) : null}
    </NotAllowedView>
  );
}
