// A field's length limit (its `maxlength`) counts UTF-16 units, and the browser cuts a typed-in
// or pasted text that does not fit wherever the limit falls: a family emoji becomes its first
// person, a thumb loses its skin tone, a flag becomes half a flag. Here a text that does not fit
// is cut by the caller's rule instead (whole characters as people see them), and only what is
// kept goes in. A composed text is written by the browser, cut where the limit falls; what it
// wrote of a character cut in two is taken out again.

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The part of `text` to insert when only `room` UTF-16 units fit. */
export type CutToRoom = (text: string, room: number) => string;

function isTextField(node: unknown): node is TextField {
  return (
    typeof HTMLInputElement !== "undefined" &&
    (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)
  );
}

// What the field holds of an inserted text, as the browser puts it: a one-line field drops the
// line breaks at its end and turns each other one into a space, a text area keeps each as "\n".
function asInserted(field: TextField, text: string): string {
  if (!(field instanceof HTMLInputElement)) return text.replace(/\r\n?/g, "\n");
  return text.replace(/[\r\n]+$/, "").replace(/\r\n?|\n/g, " ");
}

/**
 * Watches typed-in and pasted texts of a text field with a length limit, so that one that does
 * not fit goes in as `cutToRoom` cuts it; answers the call that stops watching. Anything that is not
 * a text field is left alone.
 */
export function keepInsertedTextsWhole(node: unknown, cutToRoom: CutToRoom): () => void {
  if (!isTextField(node)) return () => {};
  const field = node;

  const insert = (event: Event, raw: string, pasted: boolean) => {
    const limit = field.maxLength;
    // A field that takes no text now takes none cut to fit either.
    if (limit < 0 || field.readOnly || field.disabled) return;
    const text = asInserted(field, raw);
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    const room = limit - (field.value.length - (end - start));
    if (text.length <= room) return;
    event.preventDefault();
    const kept = cutToRoom(text, Math.max(0, room));
    if (kept === "") return;
    // A paste is a step of its own on the undo list, as the browser's own paste is: typed in
    // right after letters typed, it would be undone with them. Setting the selection ends them.
    if (pasted) field.setSelectionRange(start, end);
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
      insert(event, input.data, false);
    }
  };
  const onPaste = (event: Event) => {
    const text = (event as ClipboardEvent).clipboardData?.getData("text/plain");
    if (text) insert(event, text, true);
  };

  // A composition replaces the selection of its start. Where the browser cuts the committed
  // text to fit, it may leave the caret as far on as the whole text would have gone.
  let composing: { head: string; tail: string } | null = null;
  const onCompositionStart = () => {
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    composing = { head: field.value.slice(0, start), tail: field.value.slice(end) };
  };
  const onCompositionEnd = (event: Event) => {
    const started = composing;
    composing = null;
    const data = (event as CompositionEvent).data;
    const { value, maxLength } = field;
    if (started === null || !data || maxLength < 0 || value.length < maxLength) return;
    const { head, tail } = started;
    if (!value.startsWith(head) || !value.endsWith(tail)) return;
    const written = value.slice(head.length, value.length - tail.length);
    const text = asInserted(field, data);
    if (written.length >= text.length || !text.startsWith(written)) return;
    const kept = cutToRoom(text, written.length).length;
    const from = head.length + kept;
    const to = head.length + written.length;
    field.setSelectionRange(from, to);
    if (from === to) return;
    // Taken out as the browser deletes (it stays on the field's undo list); by hand where the
    // browser offers no such command.
    if (typeof document.execCommand === "function" && document.execCommand("delete", false)) {
      return;
    }
    field.setRangeText("", from, to, "end");
    field.dispatchEvent(new Event("input", { bubbles: true }));
  };

  field.addEventListener("beforeinput", onBeforeInput);
  field.addEventListener("paste", onPaste);
  field.addEventListener("compositionstart", onCompositionStart);
  field.addEventListener("compositionend", onCompositionEnd);
  return () => {
    field.removeEventListener("beforeinput", onBeforeInput);
    field.removeEventListener("paste", onPaste);
    field.removeEventListener("compositionstart", onCompositionStart);
    field.removeEventListener("compositionend", onCompositionEnd);
  };
}
