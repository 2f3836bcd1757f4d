// Loaded into the server by the memory bench: its resident and JS heap sizes, once a second.
setInterval(() => {
  const { rss, heapUsed, heapTotal, external, arrayBuffers } = process.memoryUsage();
  const mb = (bytes) => (bytes / 2 ** 20).toFixed(1);
  console.error(
    `memory rss ${mb(rss)} heap ${mb(heapUsed)} of ${mb(heapTotal)} external ${mb(external)} buffers ${mb(arrayBuffers)}`,
  );
}, 1000).unref();
