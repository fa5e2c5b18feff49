import { InjectionToken } from '@angular/core';

/** Lets the user choose one file of theirs for the app to read. */
export interface FilePicker {
  /** `accept` as a file input takes it (".json,application/json"); none when the user chose nothing. */
  pick(accept: string): Promise<File | undefined>;
}

/** Web form: the browser's file chooser, opened through a file input. */
export const FILE_PICKER = new InjectionToken<FilePicker>('FilePicker', {
  providedIn: 'root',
  factory: () => ({
    pick: (accept: string) =>
      new Promise<File | undefined>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.hidden = true;
        const chosen = (file: File | undefined) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => chosen(input.files?.[0]), { once: true });
        // Browsers that do not tell a closed chooser leave this unanswered, as nothing was chosen.
        input.addEventListener('cancel', () => chosen(undefined), { once: true });
        // In the page: some mobile browsers answer only an input that is.
        document.body.append(input);
        input.click();
      }),
  }),
});
