/** The message of anything thrown. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs `action`; its failure is raised again as "{failure}: {its message}", caused by it. */
export async function failingAs<T>(failure: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (e) {
    throw new Error(`${failure}: ${messageOf(e)}`, { cause: e });
  }
}
