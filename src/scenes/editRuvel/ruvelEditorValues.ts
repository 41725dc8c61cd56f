import type { RuvelFields } from "../../api";
import type { Ruvel } from "../../schemas";

/** The body of both the create and the update request, in the order the server gets it. */
export type RuvelEditorValues = RuvelFields;

export const RUVEL_NAME_MAX_LENGTH = 24;
export const RUVEL_DESCRIPTION_MAX_LENGTH = 80;

/** The form's texts as typed, and whether "Just me" is the chosen poster. */
export interface RuvelEditorForm {
  name: string;
  description: string;
  restricted: boolean;
}

/**
 * A new ruvel needs a name, a description and an uploaded photo; an edit needs any change,
 * `restricted` compared as stored (a record without it differs from both answers).
 */
export function isDoneEnabled(
  form: RuvelEditorForm,
  ruvel: Ruvel | undefined,
  isImageUploaded: boolean,
): boolean {
  const name = form.name.trim();
  const description = form.description.trim();
  if (ruvel === undefined) return name !== "" && description !== "" && isImageUploaded;
  return (
    name !== ruvel.data.name ||
    description !== ruvel.data.description ||
    isImageUploaded ||
    form.restricted !== ruvel.data.restricted
  );
}

/** The image an update keeps: the photo uploaded in the editor, else the ruvel's own. */
export function imageIdForUpdate(uploadedImageId: string, ruvel: Ruvel): string {
  return uploadedImageId !== "" ? uploadedImageId : ruvel.data.image.id;
}

/**
 * What an update sends: the values the user changed in the form, and the others as the ruvel
 * holds them now. The form took its texts from `start`; a save made meanwhile on another device,
 * read again after the refusal, then keeps what it saved in the fields left alone here.
 */
export function valuesToSave(form: RuvelEditorForm, start: Ruvel, current: Ruvel): RuvelEditorForm {
  const startRestricted = start.data.restricted === true;
  return {
    name: form.name === start.data.name.trim() ? current.data.name : form.name,
    description:
      form.description === start.data.description.trim()
        ? current.data.description
        : form.description,
    restricted:
      form.restricted === startRestricted ? current.data.restricted === true : form.restricted,
  };
}
