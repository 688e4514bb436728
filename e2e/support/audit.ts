// Accessibility audit of the page as the learner sees it: axe-core injected into every frame.
// A critical or serious violation fails the journey unless it is one of the accepted exceptions
// below; every audit prints one line of figures (the accepted findings counted).
// E2E_AUDIT=report also prints every finding, accepted ones with their reasons, and never fails
// (for measuring a tree before it is mended).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { categoryData } from '../../components/books/categoryCatalog';
import { interestCatalog } from '../../components/onboarding/interestCatalog';
import { statusColor } from '../../components/support/bugReports';
import { TIP_LOOKS } from '../../components/support/help/tipLooks';
import { Colors } from '../../foundation/ui/palette';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const FAILING_IMPACTS = new Set(['critical', 'serious']);

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

interface AxeNode {
  target: (string | string[])[];
  html: string;
  impact?: Impact | null;
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
}

interface AxeViolation {
  id: string;
  impact?: Impact | null;
  help: string;
  nodes: AxeNode[];
}

export interface AuditFinding {
  rule: string;
  impact: Impact;
  target: string;
  html: string;
  summary: string;
}

export interface AcceptedFinding extends AuditFinding {
  reason: string;
}

export interface AuditResult {
  screen: string;
  findings: AuditFinding[];
  accepted: AcceptedFinding[];
}

type Rgb = [number, number, number];

function parseColour(colour: string): Rgb {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

const WHITE: Rgb = [255, 255, 255];

/** `colour` at `alpha` over `ground`, as the page paints a translucent ground on a card. */
function over(colour: Rgb, alpha: number, ground: Rgb): Rgb {
  return colour.map((channel, i) => Math.round(channel * alpha + ground[i] * (1 - alpha))) as Rgb;
}

const overWhite = (colour: string, alpha: number) => over(parseColour(colour), alpha, WHITE);

// The card of the account and support screens in the light scheme.
const SUPPORT_CARD = parseColour('#F4F6F8');

/** A help tip's text on its box, an "rgba(r, g, b, a)" tint over the card. */
function tipPair(type: keyof typeof TIP_LOOKS): [Rgb, Rgb] {
  const { color, box } = TIP_LOOKS[type];
  const [r, g, b, alpha] = (box.light.match(/[\d.]+/g) ?? []).map(Number);
  return [parseColour(color.light), over([r, g, b], alpha, SUPPORT_CARD)];
}

// Rounding in the page and in axe may differ by a step or two.
const sameColour = (a: Rgb, b: Rgb) => a.every((channel, i) => Math.abs(channel - b[i]) <= 2);

export interface ContrastException {
  /** The palette entries, as the closing note names them. */
  name: string;
  /** Text colour and ground, as drawn. */
  pairs: [Rgb, Rgb][];
  reason: string;
}

const onWhiteAndTint = (colour: string, alpha: number): [Rgb, Rgb][] => [
  [parseColour(colour), WHITE],
  [parseColour(colour), overWhite(colour, alpha)],
];

/**
 * Text colours of the app's own palette that stay below 4.5:1 on the grounds they are drawn on:
 * the look is kept, and a finding whose text colour and ground are one of these pairs is accepted.
 */
export const PALETTE_CONTRAST: ContrastException[] = [
  {
    name: 'tab bar: the inactive tint',
    pairs: [[parseColour('#8e8e8f'), WHITE]],
    reason: "the tab layout keeps the tab bar's default inactive tint (#8E8E8F on white)",
  },
  {
    name: 'Colors.project.error',
    pairs: [
      [parseColour(Colors.project.error), WHITE],
      [parseColour(Colors.project.error), parseColour('#f5f7fa')],
      [WHITE, parseColour(Colors.project.error)],
    ],
    reason: 'Colors.project.error (#FF3B30): error lines and Clear All, and the white label of the logout button on it',
  },
  {
    name: 'Colors.project.success',
    pairs: [[parseColour(Colors.project.success), WHITE], [parseColour(Colors.project.success), parseColour('#f5f5f5')]],
    reason: 'Colors.project.success (#34C759): the Completed status of a topic',
  },
  {
    name: 'difficulty badges',
    pairs: [
      [parseColour('#1e7e34'), overWhite('#28a745', 0.15)],
      [parseColour('#d83500'), overWhite('#fd7e14', 0.15)],
    ],
    reason: 'the difficulty palette: Beginner #1E7E34 and Advanced #D83500 on their 15 % grounds',
  },
  {
    name: 'category catalogue colours',
    pairs: categoryData.flatMap((entry) => onWhiteAndTint(entry.color, 0x20 / 255)),
    reason: "a category's own colour (the category catalogue) on white or on its 20 tint",
  },
  {
    name: 'interest catalogue colours',
    pairs: interestCatalog.flatMap((category) => [
      [parseColour(category.color), WHITE] as [Rgb, Rgb],
      [WHITE, parseColour(category.color)] as [Rgb, Rgb],
    ]),
    reason: "an interest category's own colour (the interest catalogue): chips not chosen, and white on a chosen one",
  },
  {
    name: "the quiz's muted text",
    pairs: [[parseColour('#757575'), parseColour('#f5f7fa')]],
    reason: "the quiz results' muted text colour #757575 on the results card",
  },
  {
    name: 'bug status badges',
    pairs: ['open', 'in_progress', 'resolved', 'duplicate'].map((status) => [WHITE, parseColour(statusColor(status))] as [Rgb, Rgb]),
    reason: "a bug report's status colour (#FF9800 open, #2196F3 in progress, #4CAF50 resolved, #9E9E9E duplicate) under its white label",
  },
  {
    name: 'help tip colours',
    pairs: [tipPair('warning'), tipPair('tip')],
    reason: "the help tips' own colours in the light scheme: warning #FF9800 and tip #8BC34A, each on its 10 % box",
  },
  {
    name: 'Colors.light.icon on the podium grounds',
    pairs: [
      [parseColour(Colors.light.icon), overWhite('#FFD700', 0.15)],
      [parseColour(Colors.light.icon), overWhite('#C0C0C0', 0.15)],
      [parseColour(Colors.light.icon), overWhite('#CD7F32', 0.15)],
    ],
    reason: 'Colors.light.icon (#687076), the secondary text, on the grounds of ranks 1 to 3',
  },
];

/**
 * Frames whose markup is a third party's (the sign-language widget draws inside its page):
 * anything found inside them is accepted. Matched against the frame's element in the app's page.
 */
export const THIRD_PARTY_FRAMES: { selector: string; reason: string }[] = [
  {
    selector: '[data-testid="sign-language-page"]',
    reason: "the sign-language widget's own markup, loaded from its host into the sign-language page",
  },
];

/**
 * Waits until every open modal has finished opening: the browser's modal is named a dialog only
 * once its opening animation has ended. A modal still without the role after that is audited as it is.
 */
async function dialogsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(`document.querySelectorAll('[aria-modal]:not([role])').length === 0`, undefined, { timeout: 3000 })
    .catch(() => {});
}

// The inline opacity and transform of every element: what a fade or a slide changes frame by frame.
const MOTION_SNAPSHOT = `[...document.querySelectorAll('[style]')]
  .map((element) => element.style.opacity + '/' + element.style.transform)
  .join(',')`;

/**
 * Waits until fades and slides have ended (two looks 100 ms apart see the same styles), so that
 * colours are measured as they stay, not half faded in; a screen that keeps moving is audited
 * after two seconds as it is.
 */
async function motionSettled(page: Page): Promise<void> {
  let last = await page.evaluate<string>(MOTION_SNAPSHOT);
  for (let looks = 0; looks < 20; looks += 1) {
    await page.waitForTimeout(100);
    const next = await page.evaluate<string>(MOTION_SNAPSHOT);
    if (next === last) return;
    last = next;
  }
}

/** Loads axe into the page and each of its frames. */
async function injectAxe(page: Page): Promise<void> {
  const inject = async (frame: Frame) => {
    try {
      const loaded = await frame.evaluate('typeof window.axe === "object"');
      if (!loaded) await frame.evaluate(AXE_SOURCE);
    } catch {
      // a frame that went away or refuses scripts is left out
    }
  };
  await Promise.all(page.frames().map(inject));
}

function describeTarget(target: (string | string[])[]): string {
  return target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' >> ');
}

function contrastColours(node: AxeNode): { fg: string; bg: string } | null {
  const check = node.any.find((entry) => entry.id === 'color-contrast');
  const data = check?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
}

/** The reason a finding of the app's own page is accepted, or null. */
function acceptance(rule: string, node: AxeNode): string | null {
  if (rule === 'color-contrast') {
    const colours = contrastColours(node);
    const exception =
      colours &&
      PALETTE_CONTRAST.find((entry) =>
        entry.pairs.some(([fg, bg]) => sameColour(fg, parseColour(colours.fg)) && sameColour(bg, parseColour(colours.bg))),
      );
    if (exception) return `${exception.name}: ${exception.reason}`;
  }
  return null;
}

/** The frames inside the third-party elements, each with its reason. */
async function findThirdPartyFrames(page: Page): Promise<{ frame: Frame; reason: string }[]> {
  const found: { frame: Frame; reason: string }[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const element = await frame.frameElement().catch(() => null);
    if (!element) continue;
    for (const { selector, reason } of THIRD_PARTY_FRAMES) {
      if (await element.evaluate((node, within) => !!(node as Element).closest(within), selector)) found.push({ frame, reason });
    }
  }
  return found;
}

const RUN_VIOLATIONS = (context: unknown) =>
  `window.axe.run(${JSON.stringify(context)}, { resultTypes: ['violations'] }).then((results) => results.violations)`;

function toFindings(violations: AxeViolation[], prefix = ''): { finding: AuditFinding; node: AxeNode }[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      node,
      finding: {
        rule: violation.id,
        impact: (node.impact ?? violation.impact ?? 'minor') as Impact,
        target: prefix + describeTarget(node.target),
        html: node.html.slice(0, 200),
        summary: node.failureSummary ?? violation.help,
      },
    })),
  );
}

function formatFinding(finding: AuditFinding): string {
  return `  [${finding.impact}] ${finding.rule} at ${finding.target}\n    ${finding.html}\n    ${finding.summary.replace(/\n/g, '\n    ')}`;
}

function summaryLine(result: AuditResult): string {
  const byRule = new Map<string, number>();
  for (const finding of result.findings) {
    const key = `${finding.rule} (${finding.impact})`;
    byRule.set(key, (byRule.get(key) ?? 0) + 1);
  }
  const parts = [...byRule].map(([rule, count]) => `${count} ${rule}`);
  const accepted = result.accepted.length ? `; accepted: ${result.accepted.length}` : '';
  return `axe ${result.screen}: ${parts.length ? parts.join(', ') : 'no violations'}${accepted}`;
}

/**
 * Audits the page now (wait for the screen to settle first). Fails on any critical or serious
 * violation that is not an accepted exception; lesser ones are printed.
 */
export async function auditPage(page: Page, screen: string): Promise<AuditResult> {
  await dialogsSettled(page);
  await motionSettled(page);
  await injectAxe(page);
  // The third-party pages are audited on their own, and everything found there is accepted.
  const exclude = THIRD_PARTY_FRAMES.map(({ selector }) => [selector]);
  const own: AxeViolation[] = await page.evaluate(RUN_VIOLATIONS({ exclude }));
  const result: AuditResult = { screen, findings: [], accepted: [] };
  for (const { finding, node } of toFindings(own)) {
    const reason = acceptance(finding.rule, node);
    if (reason) result.accepted.push({ ...finding, reason });
    else result.findings.push(finding);
  }
  for (const { frame, reason } of await findThirdPartyFrames(page)) {
    const theirs = await frame.evaluate<AxeViolation[]>(RUN_VIOLATIONS({ include: [['html']] })).catch((): AxeViolation[] => []);
    for (const { finding } of toFindings(theirs, `${frame.url().slice(0, 60)} >>> `)) result.accepted.push({ ...finding, reason });
  }

  console.log(summaryLine(result));
  const failing = result.findings.filter((finding) => FAILING_IMPACTS.has(finding.impact));
  if (process.env.E2E_AUDIT === 'report') {
    for (const entry of result.accepted) {
      console.log(`  accepted ${entry.rule} at ${entry.target}: ${entry.reason}`);
    }
    if (result.findings.length) console.log(result.findings.map(formatFinding).join('\n'));
    return result;
  }
  assert.equal(
    failing.length,
    0,
    `${screen}: ${failing.length} critical or serious accessibility violations\n${failing.map(formatFinding).join('\n')}`,
  );
  return result;
}
