/**
 * An input as a screen reader reads it: its name, whether it is marked wrong, and the texts it
 * is described by (those drawn now), in order.
 */
export function readOut(input: HTMLElement) {
  const described = (input.getAttribute("aria-describedby") ?? "").split(" ").filter(Boolean);
  return {
    name: input.getAttribute("aria-label"),
    invalid: input.getAttribute("aria-invalid") === "true",
    description: described.flatMap((id) => document.getElementById(id)?.textContent ?? []),
  };
}
