/** The page caches' sizes, in KiB, as SQLite's `PRAGMA cache_size` takes them (negated). */
export interface PageCacheBudget {
  /** Each database file in the persistent store. */
  readonly persistentKib: number;
  /** Each sealed database: its pages are in memory already, so its cache only needs to be small. */
  readonly sealedKib: number;
}

const MIB = 1024;
/** What the caches of all databases may hold together, by the device's memory. */
const TOTAL_PER_GB_KIB = 16 * MIB;
const TOTAL_MIN_KIB = 16 * MIB;
const TOTAL_MAX_KIB = 64 * MIB;
/** Where the browser does not tell the device's memory: as for a mid-range phone. */
const UNKNOWN_DEVICE_GB = 4;
const SEALED_KIB = 512;

/**
 * The page caches for a device with `deviceMemoryGb` of memory (the browser's rounded figure,
 * at most 8; undefined where it does not tell): 16 MiB a GB for all of them together, between 16
 * and 64 MiB, the sealed database's small share taken out first. A search through 20 000 long
 * texts reads some 40 MB of pages: with less, every search reads them from the file again (ten
 * times slower). The wasm memory that holds the caches never shrinks once grown, so this also
 * bounds what such searches leave behind.
 */
export function pageCacheBudget(deviceMemoryGb: number | undefined): PageCacheBudget {
  const gb = deviceMemoryGb !== undefined && Number.isFinite(deviceMemoryGb) && deviceMemoryGb > 0 ? deviceMemoryGb : UNKNOWN_DEVICE_GB;
  const total = Math.min(TOTAL_MAX_KIB, Math.max(TOTAL_MIN_KIB, Math.round(gb * TOTAL_PER_GB_KIB)));
  return { persistentKib: total - SEALED_KIB, sealedKib: SEALED_KIB };
}
