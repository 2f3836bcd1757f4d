// The part of autocannon's API the load test uses; the package ships no types.
declare module 'autocannon' {
  type Request = { method?: string; headers?: Record<string, string>; body?: string };
  type Options = { url: string; connections?: number; duration?: number; requests?: Request[] };
  type Histogram = { p50: number; p99: number; average: number; max: number };
  type Result = {
    latency: Histogram;
    requests: Histogram & { total: number };
    errors: number;
    timeouts: number;
    non2xx: number;
    /** Seconds the load ran. */
    duration: number;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
