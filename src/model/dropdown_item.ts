// A choice offered by a dropdown, as plain data: the widget draws its label.

export interface DropdownItem<T> {
  /** Handed to onChange when the entry is picked. */
  readonly value: T;
  /** Shown in the menu and, once picked, in the button. */
  readonly label: string;
}

/** The one entry builder of every list-fed dropdown: value from the record, label its name (empty when absent). */
export function generateDropdownItems<R, T = number>(
  records: readonly R[],
  labelOf: (record: R) => string | null | undefined,
  valueOf: (record: R) => T,
): DropdownItem<T>[] {
  return records.map((rec) => ({ value: valueOf(rec), label: labelOf(rec) ?? '' }));
}
