// Controls drawn inside other controls: assistive technology reads the inner one as part of the
// outer one, so it cannot be reached, named or pressed on its own.

const CONTROL = ["button", "link", "checkbox", "radio"].map((role) => `[role="${role}"]`).join(",");

function nameOf(control: Element): string {
  return control.getAttribute("data-testid") ?? control.getAttribute("aria-label") ?? "?";
}

/** Every control under `root` that lies inside another control, as "outer > inner". */
export function nestedControls(root: Element): string[] {
  return [...root.querySelectorAll(CONTROL)].flatMap((inner) => {
    const outer = inner.parentElement?.closest(CONTROL);
    return outer != null && root.contains(outer) ? [`${nameOf(outer)} > ${nameOf(inner)}`] : [];
  });
}
