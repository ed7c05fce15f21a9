// Ties a form field to the title drawn above it: a titled section provides the title's id,
// and the fields inside take it as their accessible name.
import { createContext, useContext } from 'react';

export const FieldLabelContext = createContext<string | undefined>(undefined);

/** The id of the title naming the field being drawn, if it sits under one. */
export function useFieldLabelId(): string | undefined {
  return useContext(FieldLabelContext);
}
