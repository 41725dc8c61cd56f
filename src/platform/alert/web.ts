import type { AlertLayer } from "./index";

// The toolkit's web alert draws nothing, so the browser's own box stands in for it.
export function createWebAlert(): AlertLayer {
  return {
    alert: (title, message) => {
      window.alert(message === undefined || message === "" ? title : `${title}\n\n${message}`);
    },
  } satisfies AlertLayer;
}
