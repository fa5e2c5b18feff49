import { InjectionToken } from '@angular/core';

/** Saves a file the app made where the user keeps their files. */
export interface FileSaver {
  /** `name` is a plain file name (no folders); resolves once the file is handed over. */
  save(name: string, file: Blob): Promise<void>;
}

/** Web form: the browser's download of a link to the file, which it saves in its downloads folder. */
export const FILE_SAVER = new InjectionToken<FileSaver>('FileSaver', {
  providedIn: 'root',
  factory: () => ({
    save: async (name: string, file: Blob) => {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.hidden = true;
      document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has read the address by the next task; the file is let go after it.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
  }),
});
