/** The page caches' sizes, in KiB, as SQLite's `PRAGMA cache_size` takes them (negated). */
export interface PageCacheBudget {
  /** Each database file in the persistent store. */
  readonly persistentKib: number;
  /** Each sealed database: its pages are in memory already, so its cache only needs to be small. */
  readonly sealedKib: number;
}

const MIB = 1024;
/** What the caches of all databases may hold together, by the device's memory. */
const TOTAL_PER_GB_KIB = 4 * MIB;
const TOTAL_MIN_KIB = 8 * MIB;
const TOTAL_MAX_KIB = 32 * MIB;
/** Where the browser does not tell the device's memory: as for a mid-range phone. */
const UNKNOWN_DEVICE_GB = 4;
const SEALED_KIB = 512;

/**
 * The page caches for a device with `deviceMemoryGb` of memory (the browser's rounded figure,
 * at most 8; undefined where it does not tell): 4 MiB a GB for all of them together, between 8
 * and 32 MiB, the sealed database's small share taken out first. The wasm memory that holds the
 * caches never shrinks once grown, so this also bounds what a search through long texts leaves
 * behind.
 */
export function pageCacheBudget(deviceMemoryGb: number | undefined): PageCacheBudget {
  const gb = deviceMemoryGb !== undefined && Number.isFinite(deviceMemoryGb) && deviceMemoryGb > 0 ? deviceMemoryGb : UNKNOWN_DEVICE_GB;
  const total = Math.min(TOTAL_MAX_KIB, Math.max(TOTAL_MIN_KIB, Math.round(gb * TOTAL_PER_GB_KIB)));
  return { persistentKib: total - SEALED_KIB, sealedKib: SEALED_KIB };
}
