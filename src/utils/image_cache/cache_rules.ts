// The three settings of the shared image cache.
export const CACHE_KEY = 'customCache';
export const STALE_PERIOD_MS = 7 * 24 * 60 * 60 * 1000;
export const MAX_CACHE_OBJECTS = 2000;

export interface CacheRules {
  stalePeriodMs: number;
  maxObjects: number;
}

export const CACHE_RULES: CacheRules = { stalePeriodMs: STALE_PERIOD_MS, maxObjects: MAX_CACHE_OBJECTS };
