// A field's length limit (its `maxlength`) counts UTF-16 units, and the browser cuts a typed-in
// or pasted text that does not fit wherever the limit falls: a family emoji becomes its first
// person, a thumb loses its skin tone, a flag becomes half a flag. Here a text that does not fit
// is cut by the caller's rule instead (whole characters as people see them), and only what is
// kept goes in.

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The part of `text` to insert when only `room` UTF-16 units fit. */
export type CutToRoom = (text: string, room: number) => string;

function isTextField(node: unknown): node is TextField {
  return (
    typeof HTMLInputElement !== "undefined" &&
    (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)
  );
}

// What the field holds of an inserted text: a one-line field drops its line breaks, a text
// area keeps each as one "\n".
function asInserted(field: TextField, text: string): string {
  return field instanceof HTMLInputElement
    ? text.replace(/[\r\n]/g, "")
    : text.replace(/\r\n?/g, "\n");
}

/**
 * Watches typed-in and pasted texts of a text field with a length limit, so that one that does
 * not fit goes in as `cutToRoom` cuts it; answers the call that stops watching. Anything that is not
 * a text field is left alone.
 */
export function keepInsertedTextsWhole(node: unknown, cutToRoom: CutToRoom): () => void {
  if (!isTextField(node)) return () => {};
  const field = node;

  const insert = (event: Event, raw: string) => {
    const limit = field.maxLength;
    if (limit < 0) return;
    const text = asInserted(field, raw);
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    const room = limit - (field.value.length - (end - start));
    if (text.length <= room) return;
    event.preventDefault();
    const kept = cutToRoom(text, Math.max(0, room));
    if (kept === "") return;
    // Typed in as the browser types (it stays on the field's undo list); by hand where the
    // browser offers no such command.
    const typed =
      typeof document.execCommand === "function" && document.execCommand("insertText", false, kept);
    if (typed) return;
    field.setRangeText(kept, start, end, "end");
    field.dispatchEvent(new Event("input", { bubbles: true }));
  };

  const onBeforeInput = (event: Event) => {
    const input = event as InputEvent;
    // A text being composed cannot be held back; the browser limits it once it is written.
    if (input.isComposing || typeof input.data !== "string") return;
    if (input.inputType === "insertText" || input.inputType === "insertReplacementText") {
      insert(event, input.data);
    }
  };
  const onPaste = (event: Event) => {
    const text = (event as ClipboardEvent).clipboardData?.getData("text/plain");
    if (text) insert(event, text);
  };

  field.addEventListener("beforeinput", onBeforeInput);
  field.addEventListener("paste", onPaste);
  return () => {
    field.removeEventListener("beforeinput", onBeforeInput);
    field.removeEventListener("paste", onPaste);
  };
}
