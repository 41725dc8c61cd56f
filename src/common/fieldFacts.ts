import { createContext } from "react";

/**
 * What a labelled form field tells the text input it holds, so that a screen reader reads the
 * input by the field's label and hears the error drawn for it.
 */
export interface FieldFacts {
  label: string;
  invalid: boolean;
  /** The id of the drawn error text, while one shows. */
  errorId?: string;
}

export const FieldFactsContext = createContext<FieldFacts | null>(null);
