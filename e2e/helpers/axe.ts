// An axe-core audit of what is on screen at every screenshot step. Each journey process appends
// its findings to a file of its own in the artifacts folder; the runner (scripts/e2e.ts) reads
// them all, prints the table and fails the run on anything serious or critical.
import { appendFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The bar we hold the app to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface AuditFinding {
  readonly rule: string;
  readonly impact: Impact;
  readonly help: string;
  /** One CSS selector per failing element. */
  readonly targets: readonly string[];
  /** Per failing element, in the same order: its opening tag and what axe measured or missed. */
  readonly elements?: readonly { readonly html: string; readonly summary: string }[];
}

export interface ScreenAudit {
  readonly journey: string;
  readonly step: string;
  readonly url: string;
  readonly findings: readonly AuditFinding[];
}

export function auditFolder(artifacts: string): string {
  return path.join(artifacts, 'axe');
}

async function runAxe(
  page: Page,
  only?: { rules: string[]; targets: string[] },
): Promise<AuditFinding[]> {
  // Legacy mode runs in the page itself: the default opens a second page in the same context to
  // merge frame results, which takes focus from the app (the app has no frames to merge).
  let builder = new AxeBuilder({ page }).setLegacyMode(true);
  builder = only === undefined ? builder.withTags(AUDIT_TAGS) : builder.withRules(only.rules);
  for (const target of only?.targets ?? []) builder = builder.include(target);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: (violation.impact ?? 'minor') as Impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    elements: violation.nodes.map((node) => ({
      html: node.html.slice(0, 200),
      summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
    })),
  }));
}

export async function auditScreen(page: Page, journey: string, step: string): Promise<ScreenAudit> {
  let findings = await runAxe(page);
  // A banner fading out or a page sliding in is measured half drawn. What fails is looked at
  // once more a moment later, and only that: a second full audit of every screen blocked the
  // page long enough to upset the directory's paging.
  const blocking = findings.filter(isBlocking);
  if (blocking.length > 0) {
    await page.waitForTimeout(700);
    const again = await runAxe(page, {
      rules: [...new Set(blocking.map((f) => f.rule))],
      targets: [...new Set(blocking.flatMap((f) => f.targets))],
    }).catch((error: unknown) => {
      // Every element it named has left the page: it was on its way out.
      if (String(error).includes('No elements found')) return [];
      throw error;
    });
    // A rule that still fails keeps every element it named; only a rule gone on the second
    // look is dropped.
    const stillFailing = new Set(again.map((finding) => finding.rule));
    findings = findings.filter((f) => !isBlocking(f) || stillFailing.has(f.rule));
  }
  return { journey, step, url: new URL(page.url()).pathname, findings };
}

/** Appends one screen's audit to this process's file, so parallel journeys never share one. */
export function recordAudit(artifacts: string, audit: ScreenAudit): void {
  const folder = auditFolder(artifacts);
  mkdirSync(folder, { recursive: true });
  appendFileSync(path.join(folder, `audits-${process.pid}.jsonl`), `${JSON.stringify(audit)}\n`);
}

export function readAudits(artifacts: string): ScreenAudit[] {
  const folder = auditFolder(artifacts);
  let files: string[];
  try {
    files = readdirSync(folder).filter((f) => f.endsWith('.jsonl'));
  } catch {
    return [];
  }
  return files
    .flatMap((f) => readFileSync(path.join(folder, f), 'utf8').split('\n'))
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as ScreenAudit)
    .sort((a, b) => `${a.journey}\u0000${a.step}`.localeCompare(`${b.journey}\u0000${b.step}`));
}

/** Failing elements per impact on one screen. */
export function countByImpact(audit: ScreenAudit): Record<Impact, number> {
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const finding of audit.findings) counts[finding.impact] += finding.targets.length;
  return counts;
}

export function isBlocking(finding: AuditFinding): boolean {
  return finding.impact === 'critical' || finding.impact === 'serious';
}

/** The table printed at the end of a run: one row per screen, failing elements by impact. */
export function auditTable(audits: readonly ScreenAudit[]): string {
  const rows = audits.map((audit) => {
    const counts = countByImpact(audit);
    return [
      `${audit.journey} / ${audit.step}`,
      String(counts.critical + counts.serious),
      String(counts.moderate),
      String(counts.minor),
    ];
  });
  const header = ['screen', 'serious+critical', 'moderate', 'minor'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
      .join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

/** One line per failing element of a serious or critical finding, with its tag to find it by. */
export function blockingLines(audits: readonly ScreenAudit[]): string[] {
  return audits.flatMap((audit) =>
    audit.findings.filter(isBlocking).flatMap((finding) =>
      finding.targets.map((target, i) => {
        const tag = finding.elements?.[i]?.html.split('>')[0]?.slice(0, 100) ?? '';
        return (
          `${finding.rule} (${finding.impact}) on ${audit.journey} / ${audit.step}: ${target}` +
          `${tag === '' ? '' : ` ${tag}>`} (${finding.help})`
        );
      }),
    ),
  );
}
