import type { TableColumn } from '../../reference-table/reference-table-definition';
import type { Iso15608Row } from './iso-15608-row';

/** The ISO 15608 table's columns: group, specification, UNS, EN number and type. */
export const ISO_COLUMNS: readonly TableColumn<Iso15608Row>[] = [
  { heading: 'Grp', field: 'gIso', width: 2 },
  { heading: 'Spec', field: 'spec', width: 5 },
  { heading: 'UNS', field: 'uns', width: 3 },
  { heading: 'ENN', field: 'enn', width: 3 },
  { heading: 'Type', field: 'aDtg', width: 6 },
];
