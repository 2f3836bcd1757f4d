// Lighthouse's mobile audit (simulated slow 4G and a 4× slower CPU) of pages, in the system's
// Chromium. `node scripts/lighthouseAudit.mjs URL…` prints the scores and every failing audit.
import net from 'node:net';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

/**
 * Port 0 lets the system pick an unused port. The number is read before closing, as a closed
 * server has no address, and handed over only once the port is released for Chromium to take.
 */
function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Scores and the figures the goals name, per page, each page cold in one shared browser. */
export async function auditPages(urls) {
  // Chromium and Lighthouse get the same port: that is how Lighthouse attaches to this browser
  // instead of starting one.
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    const results = [];
    // One page after another, so that audits do not compete for the processor and skew the
    // timings.
    for (const url of urls) {
      const { lhr } = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      // NaN stands for a figure the audit did not yield, and still prints through `toFixed`.
      const figure = (id) => lhr.audits[id]?.numericValue ?? NaN;
      // Scores run from 0 to 1 and are shown out of 100, so 0.87 becomes 87; a missing score
      // counts as 0. Audits without a score are not failures, and each failing one keeps at most
      // five items.
      results.push({
        url,
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
        lcp: figure('largest-contentful-paint'),
        tbt: figure('total-blocking-time'),
        failing: Object.values(lhr.audits)
          .filter((audit) => audit.score !== null && audit.score < 0.9)
          .filter((audit) => audit.scoreDisplayMode !== 'informative')
          .map((audit) => ({
            id: audit.id,
            value: audit.displayValue ?? '',
            items: (audit.details?.items ?? [])
              .slice(0, 5)
              .map((item) => item.node?.snippet ?? item.url ?? '')
              .filter(Boolean),
          })),
      });
    }
    return results;
  } finally {
    // Runs when an audit throws too, so no browser process is left behind.
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const result of await auditPages(process.argv.slice(2))) {
    // Both timings are in milliseconds, so an LCP of 2510 prints as 2.51 s.
    console.log(
      `${result.url}: performance ${result.performance}, accessibility ${result.accessibility},` +
        ` LCP ${(result.lcp / 1000).toFixed(2)} s, TBT ${result.tbt.toFixed(0)} ms`,
    );
    for (const audit of result.failing) {
      console.log(`  ${audit.id} ${audit.value}`);
      for (const item of audit.items) console.log(`    ${item}`);
    }
  }
}
