/** One record of a reference dataset: a flat record of fields named as in the service's JSON. */
export type DatasetRow = Record<string, unknown>;
