/*
 * Contrasts two similar readers of AI spending. The personal credit accepts numbers sent as text,
 * while the household budget accepts only JSON numbers; both fall back to 0 instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { AiBudgetStatus } from './ai_budget_status';
import { AiCreditStatus } from './ai_credit_status';

describe('AiCreditStatus', () => {
  it.each([
    [{ remaining_sek: 12.5 }, 12.5],
    [{ remaining_sek: '12.5' }, 12.5],
    [{ remaining_sek: ' 7 ' }, 7],
    [{ remaining_sek: 'tolv' }, 0],
    [{ remaining_sek: null }, 0],
    [{}, 0],
  ])('reads the credit left from %j as %d', (json, expected) => {
    expect(AiCreditStatus.fromJson(json).remainingSek).toBe(expected);
  });

  // Fractions are cut, not rounded, so 2.9 gives 2. The text 'true' leaves the flag false.
  it('reads counts sent as text or with a fraction, and only a JSON true as a flag', () => {
    const status = AiCreditStatus.fromJson({
      quick_count: '4',
      deep_count: 2.9,
      limited: 'true',
      blocked: true,
    });
    expect([status.quickCount, status.deepCount, status.limited, status.blocked]).toEqual([
      4,
      2,
      false,
      true,
    ]);
  });
});

describe('AiBudgetStatus', () => {
  // The text '150' gives 0 here, where the credit reader would give 150.
  it('takes only JSON numbers, unlike the credit', () => {
    const status = AiBudgetStatus.fromJson({ monthly_budget_sek: '150', quick_count: 3.7 });
    expect([status.monthlyBudgetSek, status.quickCount]).toEqual([0, 3]);
  });

  // The share is clamped to 0–1: 300 / 150 is 2 and shows as 1, and -5 / 150 shows as 0. A limit
  // of 0 returns before the division, which would otherwise give Infinity.
  it.each([
    [{ committed_sek: 75, monthly_budget_sek: 150 }, 0.5],
    [{ committed_sek: 300, monthly_budget_sek: 150 }, 1],
    [{ committed_sek: 30, monthly_budget_sek: 0 }, 0],
    [{ committed_sek: -5, monthly_budget_sek: 150 }, 0],
  ])('puts the bar for %j at %d', (json, expected) => {
    expect(AiBudgetStatus.fromJson(json).progress).toBe(expected);
  });
});
