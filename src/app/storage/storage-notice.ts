/** What the user must know about the storage of this run. */
export enum StorageNotice {
  /** The stored databases could not be opened: the run works in memory. */
  Unavailable = 'unavailable',
  /** They could not be opened for want of space on the device: the run works in memory. */
  NoSpace = 'no-space',
  /** A write failed for want of space: it was undone, and what was stored before is kept. */
  NoSpaceToStore = 'no-space-to-store',
  /** The database engine stopped and could not be started again. */
  Stopped = 'stopped',
  /** The stored databases were removed while the app ran (the site's data cleared). */
  Removed = 'removed',
}
