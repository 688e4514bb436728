// The audit helper on small pages of its own: what fails a journey and what it accepts.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { auditPage } from '../support/audit';
import { newPage, sharedBrowser } from '../support/browser';

const browser = sharedBrowser();

/**
 * Only the page is returned, so each test closes the context through page.context(). The language,
 * title, main and heading give every body the same complete shell around it.
 */
async function pageWith(body: string): Promise<Page> {
  const { page } = await newPage(browser());
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>Audit</title></head><body><main><h1>Audit</h1>${body}</main></body></html>`,
  );
  return page;
}

// A picture without a text alternative: a critical violation.
const BARE_PICTURE = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="20" height="20">';

describe('the accessibility audit', () => {
  test('a critical violation of the page fails, naming the rule and the element', async () => {
    const page = await pageWith(`<p>Text</p><div id="cover">${BARE_PICTURE}</div>`);
    await assert.rejects(auditPage(page, 'bare picture'), /\[critical\] image-alt at img/);
    await page.context().close();
  });

  test("contrast is accepted for the palette's own colours only", async () => {
    const page = await pageWith(
      `<p style="color:#FF3B30;background:#fff">Clear All</p><p style="color:#bbbbbb;background:#fff">Too faint</p>`,
    );
    // A validation function has to return true, or assert.rejects fails. The count of 1 shows that
    // the red paragraph was not held against the page.
    await assert.rejects(auditPage(page, 'faint text'), (error: Error) => {
      assert.match(error.message, /1 critical or serious/);
      assert.match(error.message, /Too faint/);
      return true;
    });
    // Index 1 is the faint paragraph; with it gone, the same page passes and the red one is left
    // as the single accepted entry.
    await page.evaluate(() => document.querySelectorAll('p')[1].remove());
    const result = await auditPage(page, 'palette text');
    assert.deepEqual(
      result.accepted.map((entry) => [entry.rule, entry.reason.split(':')[0]]),
      [['color-contrast', 'Colors.project.error']],
    );
    await page.context().close();
  });

  test('a passing audit prints one line with the accepted findings counted; the report mode lists them', async (t) => {
    // The shell's h1 is the first child of main, so these paragraphs are the p:nth-child(2) and
    // p:nth-child(3) of the expected lines.
    const page = await pageWith(
      `<p style="color:#FF3B30;background:#fff">Clear All</p><p style="color:#34C759;background:#fff">Completed</p>`,
    );
    const printed: string[] = [];
    // Output is split at line breaks, so one call that prints three lines counts as three entries.
    t.mock.method(console, 'log', (...parts: unknown[]) => printed.push(...parts.join(' ').split('\n')));
    const cases: { mode: string | undefined; lines: RegExp[] }[] = [
      { mode: undefined, lines: [/^axe palette: no violations; accepted: 2$/] },
      {
        mode: 'report',
        lines: [
          /^axe palette: no violations; accepted: 2$/,
          /^ {2}accepted color-contrast at p:nth-child\(2\): Colors\.project\.error: /,
          /^ {2}accepted color-contrast at p:nth-child\(3\): Colors\.project\.success: /,
        ],
      },
    ];
    const mode = process.env.E2E_AUDIT;
    try {
      for (const { mode: audit, lines } of cases) {
        // Assigning undefined to an environment variable would store the text 'undefined', so the
        // unset case has to delete it; the restore in finally does the same.
        if (audit) process.env.E2E_AUDIT = audit;
        else delete process.env.E2E_AUDIT;
        // Emptied in place because the mock keeps pushing to this same array.
        printed.length = 0;
        await auditPage(page, 'palette');
        // The count comes first: it catches extra lines, which the pairwise match below would
        // overlook.
        assert.equal(printed.length, lines.length, `${audit ?? 'default'}:\n${printed.join('\n')}`);
        lines.forEach((line, i) => assert.match(printed[i], line));
      }
    } finally {
      if (mode === undefined) delete process.env.E2E_AUDIT;
      else process.env.E2E_AUDIT = mode;
    }
    await page.context().close();
  });

  test("what the sign-language widget draws inside its page is listed as accepted, never failed", async () => {
    const widget = `<!doctype html><html lang="pt"><head><title>Widget</title></head><body>${BARE_PICTURE}</body></html>`;
    // Double quotes become &quot; because the whole widget page sits inside the quoted srcdoc
    // attribute.
    const page = await pageWith(
      `<div data-testid="sign-language-page"><iframe title="Sign language" srcdoc="${widget.replace(/"/g, '&quot;')}"></iframe></div>`,
    );
    await page.frameLocator('iframe').locator('img').waitFor({ state: 'attached' });
    const result = await auditPage(page, 'sign-language page');
    // The same bare picture fails the audit in the first test; inside the widget's frame it must
    // turn up among the accepted entries instead.
    assert.deepEqual(result.findings.filter((f) => f.impact === 'critical' || f.impact === 'serious'), []);
    const accepted = result.accepted.find((entry) => entry.rule === 'image-alt');
    assert.ok(accepted, JSON.stringify(result.accepted));
    assert.match(accepted.reason, /sign-language widget/);
    await page.context().close();
  });
});
