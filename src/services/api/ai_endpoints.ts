/*
 * Reads and changes the AI budget and reads the signed-in user's own AI credit. Each function
 * sends one request and builds its model from the JSON object in the answer, once the status has
 * been accepted.
 */
import { AiBudgetStatus } from '../../models/ai_budget_status';
import { AiCreditStatus } from '../../models/ai_credit_status';
import { objectOf } from './answers';
import type { Transport } from './transport';

export async function aiBudgetStatus(t: Transport): Promise<AiBudgetStatus> {
  const response = await t.get(t.uri('/api/ai/budget'));
  return AiBudgetStatus.fromJson(await objectOf(t, response, 'Kunde inte läsa AI-kostnaden'));
}

/** The server's answer is the household budget as it stands after the change. */
export async function updateAiMonthlyBudget(
  t: Transport,
  monthlyBudgetSek: number,
): Promise<AiBudgetStatus> {
  // Sends only the amount, and decodes the answer just as the read does, so callers can replace
  // their old status without a second request.
  const response = await t.patch(t.uri('/api/ai/budget'), { monthly_budget_sek: monthlyBudgetSek });
  return AiBudgetStatus.fromJson(await objectOf(t, response, 'Kunde inte ändra AI-budgeten'));
}

export async function myAiCreditStatus(t: Transport): Promise<AiCreditStatus> {
  const response = await t.get(t.uri('/api/ai/me'));
  return AiCreditStatus.fromJson(await objectOf(t, response, 'Kunde inte läsa ditt AI-saldo'));
}
