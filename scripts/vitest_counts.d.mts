export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export function countVitestReport(reportFile: string, exitCode: number): Counts;
export function addCounts(a: Counts, b: Counts): Counts;
export const noCounts: Counts;
export function summaryLine(counts: Counts): string;
