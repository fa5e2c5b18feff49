import { AppRoute } from '../app/core/app-route';
import type { KeptCopy } from '../app/kept-rows/store/kept-copy';

/** A plate kept from P-Numbers, by its row's lasting key, with the fields its table shows. */
export const plate: KeptCopy = {
  app: AppRoute.PNUMBERS,
  key: '[1042]',
  table: 'zendrel_pnumbers',
  fields: [
    { label: 'Spec', field: 'spec', value: 'SA-516' },
    { label: 'Grade', field: 'grade', value: '70' },
    { label: 'P-No.', field: 'p', value: '1' },
  ],
};

/** An electrode kept from F-Numbers, named by its specification, classification and UNS number. */
export const rod: KeptCopy = {
  app: AppRoute.FNUMBERS,
  key: '["SFA-5.1","E7018","W07018"]',
  table: 'zendrel_fnumbers',
  fields: [
    { label: 'Classification', field: 'classification', value: 'E7018' },
    { label: 'F-No.', field: 'f', value: '4' },
  ],
};

/** An interpretation kept with its code's edition, whose question is markup: a page shows it as text. */
export const clause: KeptCopy = {
  app: AppRoute.INTERPRETATIONS,
  key: '[7]',
  table: 'zendrel_interpretations',
  fields: [
    { label: 'Question', field: 'name', value: '<img src=x onerror="alert(1)">' },
    { label: 'Edition', field: 'edition', value: '2023' },
  ],
};
