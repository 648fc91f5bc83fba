import { expect, test as base } from '@playwright/test';

declare global {
  interface Window {
    __reportContentPolicyViolation?: (violation: string) => Promise<void>;
  }
}

/**
 * The journeys' `test`: every page reports what the app's content policy refused, and a test fails on any report
 * it has not taken out of `contentPolicyViolations` itself.
 */
export const test = base.extend<{ contentPolicyViolations: string[] }>({
  contentPolicyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportContentPolicyViolation', (violation: string) => {
        violations.push(violation);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const where = e.sourceFile ? ` (${e.sourceFile}:${e.lineNumber})` : '';
          void window.__reportContentPolicyViolation?.(`${e.effectiveDirective} refused ${e.blockedURI}${where}`);
        });
      });
      await use(violations);
      expect(violations, 'what the content policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
