import { LIST_NAME_MAX_LENGTH, listName, listNameProblem, type JobList } from '../store/job-lists.store';

/** What the name field says when the name cannot be a list's (the list `renaming` aside); none when it can. */
export function listNameMessage(name: string, lists: readonly JobList[], renaming?: string): string | undefined {
  switch (listNameProblem(name, lists, renaming)) {
    case 'empty':
      return 'Give the list a name.';
    case 'too-long':
      return `A list name has at most ${LIST_NAME_MAX_LENGTH} characters.`;
    case 'taken':
      return `A list named “${listName(name)}” already exists.`;
    case undefined:
      return undefined;
  }
}
