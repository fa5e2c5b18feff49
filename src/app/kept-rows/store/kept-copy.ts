import type { AppRoute } from '../../core/app-route';

/** A field of a kept row with the value it had when it was kept. */
export interface KeptValue {
  readonly label: string;
  readonly field: string;
  readonly value: string;
}

/** A row as it is kept: its app and lasting key, the table it is stored in, and a copy of the fields its app's table shows. */
export interface KeptCopy {
  readonly app: AppRoute;
  readonly key: string;
  readonly table: string;
  readonly fields: readonly KeptValue[];
}

/** A kept copy's fields as they are stored: one JSON text. */
export const storedFields = (fields: readonly KeptValue[]): string => JSON.stringify(fields);

/** The fields back from their stored text; none when what is stored is not a list of fields. */
export function fieldsOf(json: string): KeptValue[] | undefined {
  let fields: unknown;
  try {
    fields = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(fields)) return undefined;
  return fields.map((field: Partial<KeptValue> | null) => ({
    label: String(field?.label ?? ''),
    field: String(field?.field ?? ''),
    value: String(field?.value ?? ''),
  }));
}
