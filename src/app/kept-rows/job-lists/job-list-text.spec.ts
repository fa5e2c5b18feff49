import { describe, expect, it } from 'vitest';
import { AppRoute } from '../../core/app-route';
import { listNameMessage } from './job-list-name';
import { jobListText } from './job-list-text';
import { LIST_NAME_MAX_LENGTH, type JobList, type JobListRow } from '../store/job-lists.store';

const row = (app: AppRoute, fields: [string, string][], note: string): JobListRow => ({
  app,
  key: JSON.stringify(fields.map(([, value]) => value)),
  table: `zendrel_${app}`,
  fields: fields.map(([label, value]) => ({ label, field: label, value })),
  note,
  addedAt: 1,
});

describe('a job list as text', () => {
  it('gives the name, then each row as it is shared with its note under it', () => {
    const text = jobListText('Job 2417 — tank nozzle', [
      row(
        AppRoute.PNUMBERS,
        [
          ['Spec', 'SA-516'],
          ['Type', '70'],
          ['UNS', ''],
        ],
        'Shell, 25 mm',
      ),
      row(AppRoute.FNUMBERS, [['Classification', 'E7018']], ''),
    ]);
    expect(text).toBe(
      ['Job 2417 — tank nozzle', 'P-Numbers\nSpec: SA-516\nType: 70\nUNS: –\nNote: Shell, 25 mm', 'F-Numbers\nClassification: E7018'].join(
        '\n\n',
      ),
    );
  });

  it('says a list without rows has none', () => {
    expect(jobListText('Job 2418', [])).toBe('Job 2418\n\n(no rows)');
  });
});

describe('what the name field says', () => {
  const lists: JobList[] = [{ id: 'a', name: 'Job 2417 — tank nozzle', createdAt: 1, rowCount: 0 }];

  it.each([
    { name: '   ', renaming: undefined, message: 'Give the list a name.' },
    {
      name: 'x'.repeat(LIST_NAME_MAX_LENGTH + 1),
      renaming: undefined,
      message: `A list name has at most ${LIST_NAME_MAX_LENGTH} characters.`,
    },
    { name: ' job 2417 —  TANK nozzle', renaming: undefined, message: 'A list named “job 2417 — TANK nozzle” already exists.' },
    { name: 'Job 2417 — Tank Nozzle', renaming: 'a', message: undefined },
    { name: 'Job 2418', renaming: undefined, message: undefined },
  ])('"$name" → $message', ({ name, renaming, message }) => {
    expect(listNameMessage(name, lists, renaming)).toBe(message);
  });
});
