// Loaded into the server by the load test: how late its event loop runs, once a second.
import { monitorEventLoopDelay } from 'node:perf_hooks';

const histogram = monitorEventLoopDelay({ resolution: 5 });
histogram.enable();
setInterval(() => {
  const ms = (ns) => (ns / 1e6).toFixed(1);
  console.error(
    `event-loop delay p50 ${ms(histogram.percentile(50))} p99 ${ms(histogram.percentile(99))}`,
  );
  histogram.reset();
}, 1000).unref();
