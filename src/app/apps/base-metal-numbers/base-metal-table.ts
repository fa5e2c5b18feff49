import type { DetailsLine } from '../../reference-table/row-details.component';
import type { TableColumn, WheelDefinition } from '../../reference-table/reference-table-definition';
import { PRODUCT_FORMS } from '../../shared/widgets/product-forms';

/**
 * P-Numbers and M-Numbers are twins: the same wheels, columns and details, told apart by the
 * number they list (P# or M#) and the field their Spec column shows.
 */
export interface BaseMetalNumber {
  /** "P" or "M". */
  readonly letter: string;
  /** The column of the number: `p` or `m`. */
  readonly column: string;
  /** The field the table's Spec column shows. */
  readonly specField: string;
}

export function baseMetalWheels({ letter, column }: BaseMetalNumber): WheelDefinition[] {
  return [
    { caption: `${letter}#`, column, keys: 'distinct' },
    { caption: 'G#', column: 'g', keys: 'distinct' },
    { caption: 'ISO', column: 'iso', keys: 'distinct' },
    { caption: 'Form', column: 'productform', keys: PRODUCT_FORMS },
  ];
}

export function baseMetalColumns({ letter, column, specField }: BaseMetalNumber): TableColumn[] {
  return [
    { heading: `${letter}#`, field: column, width: 2 },
    { heading: 'G#', field: 'g', width: 2 },
    { heading: 'ISO', field: 'iso', width: 3 },
    { heading: 'Spec', field: specField, width: 5 },
    { heading: 'Type', field: 'grade', width: 5 },
    { heading: 'UNS', field: 'uns', width: 4 },
    { heading: 'Form', field: 'productform', width: 6 },
  ];
}

export function baseMetalDetailsLines({ letter, column }: BaseMetalNumber): DetailsLine[] {
  return [
    { label: `${letter}-Number:`, field: column },
    { label: 'Group Number:', field: 'g' },
    { label: 'ISO 15608 Group:', field: 'iso' },
    { label: 'Specification Number:', field: 'specShow' },
    { label: 'Alloy Designation, Type or Grade:', field: 'grade' },
    { label: 'UNS: ', field: 'uns' },
    { label: 'Nominal Composition:', field: 'composition' },
  ];
}
