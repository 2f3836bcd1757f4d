import { test as base, expect, type Browser, type BrowserContext } from '@playwright/test';

export { expect };
export type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';

// The page reports what its policy blocked as an event; it is passed on as a console error, which
// the journey collects with everything else the browser says about the policy.
const REPORT_VIOLATIONS = () => {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `Content Security Policy violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`,
    );
  });
};

async function watchPolicy(context: BrowserContext, violations: string[]): Promise<void> {
  await context.addInitScript(REPORT_VIOLATIONS);
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      violations.push(`${message.page()?.url() ?? ''}: ${message.text()}`);
  });
}

type PolicyFixtures = { policyViolations: string[] };

/**
 * Playwright's `test`, whose every journey fails on anything the page's Content Security Policy
 * blocked, in its own context and in any context it opens.
 */
export const test = base.extend<PolicyFixtures>({
  policyViolations: [
    async ({ context, browser }, provide) => {
      const violations: string[] = [];
      await watchPolicy(context, violations);
      const newContext = browser.newContext.bind(browser);
      const watched: Browser['newContext'] = async (options) => {
        const opened = await newContext(options);
        await watchPolicy(opened, violations);
        return opened;
      };
      browser.newContext = watched;
      try {
        await provide(violations);
      } finally {
        browser.newContext = newContext;
      }
      expect(violations, 'what the Content Security Policy blocked').toEqual([]);
    },
    { auto: true },
  ],
});
