/*
 * Supplies the filters, tabs and columns that the base metals screen hands to its reference table.
 * A tab's id is also the value the kind column is filtered by, so it can go straight into the
 * filter set. `isPrequalified` reads that same set to decide whether the group and category
 * columns show.
 */
import type { FilterSet, TableColumn } from '../../reference-table/reference-table-definition';
import type { ButtonTab } from '../../shared/widgets/button-tab';
import { APPROVED, PREQUALIFIED, lessThanOrEqualReplace, type AwsBaseMetalRow } from './aws-base-metal-row';

export const KIND_COLUMN = 'propertiesDa';

/** Never empty: the kind of the active tab is always part of the filter set. */
export const DEFAULT_FILTERS: FilterSet = { [KIND_COLUMN]: PREQUALIFIED };

export const TYPE_TABS: readonly ButtonTab[] = [
  { id: PREQUALIFIED, label: 'Prequalified' },
  { id: APPROVED, label: 'Code Approved' },
];

/** Group and category belong to prequalified metals only. */
export const isPrequalified = (filters: FilterSet): boolean => filters[KIND_COLUMN] === PREQUALIFIED;

/**
 * With the Code Approved tab active the first two columns drop out, and the widths add up to 21
 * instead of 26.5.
 */
export const AWS_COLUMNS: readonly TableColumn<AwsBaseMetalRow>[] = [
  { heading: 'Group', field: 'gDa', width: 3, shownWhen: isPrequalified },
  { heading: 'Cat.', field: 'catDa', width: 2.5, shownWhen: isPrequalified },
  { heading: 'Spec', field: 'specSource', width: 5 },
  { heading: 'Type', field: 'adtg', width: 5 },
  { heading: 'Form', field: 'productForm', width: 5 },
  { heading: 'Thickness in.', field: 'expNominalTIn', width: 6, format: (row) => lessThanOrEqualReplace(row.expNominalTIn) },
];
