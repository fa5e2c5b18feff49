import { appTitle } from '../../core/app-registry';
import type { AppRoute } from '../../core/app-route';
import type { DownloadBytes } from '../../sync/dataset-downloads';

/** Between a number and its unit, so that a line never breaks inside a size. */
const NO_BREAK = '\u00a0';

/**
 * A size in SI units (1 kB = 1000 B, IEC 80000-13), as a phone's settings show one: "420 kB",
 * "1.0 MB".
 */
export function byteSize(bytes: number): string {
  if (bytes < 1000) return `${bytes}${NO_BREAK}B`;
  if (bytes < 999_500) return `${Math.round(bytes / 1000)}${NO_BREAK}kB`;
  return `${(bytes / 1_000_000).toFixed(1)}${NO_BREAK}MB`;
}

/** "Downloading P-Numbers… 420 kB of 1.0 MB": the bytes once some arrived, the whole when the host said. */
export function downloadProgressText(model: AppRoute, progress: DownloadBytes): string {
  const title = appTitle(model);
  const { loaded, total } = progress;
  const bytes = loaded ? ` ${byteSize(loaded)}${total !== null ? ` of ${byteSize(total)}` : ''}` : '';
  return `Downloading ${title}…${bytes}`;
}
