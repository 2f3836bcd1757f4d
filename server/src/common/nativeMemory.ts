/**
 * glibc's allocator settings the server runs under. Every compressed answer allocates its zlib or
 * brotli state (hundreds of KB to MBs) on a thread of the pool; glibc raises its threshold for
 * memory it maps on its own after the first such block is freed, so later ones come from
 * per-thread arenas that keep what they held: over five loads the resident size grew by half and
 * stayed. A fixed threshold hands such blocks back as they are freed; two arenas bound the rest.
 * Read when a process starts: set in the start scripts and the image, and for each worker here.
 */
export const NATIVE_MEMORY_ENV = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '65536' };

/** The settings above where the environment does not choose otherwise. */
export function withNativeMemoryEnv(env: Record<string, string | undefined>) {
  return { ...NATIVE_MEMORY_ENV, ...env };
}
