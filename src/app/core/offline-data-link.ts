/** The path of the offline-data screen. */
export const OFFLINE_DATA_PATH = 'offline-data';

/**
 * Navigation state that opens the offline-data screen with "Download all" started: the user
 * tapped it where it was offered.
 */
export const START_DOWNLOAD_ALL = 'startDownloadAll';
