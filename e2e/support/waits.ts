/** How long one wait for an element or a network event may take before the journey fails. */
export const stepTimeoutMs = 15_000;

/**
 * Retries an assertion until it passes; the bound only keeps a broken journey from hanging.
 * For values the page computes that no single element or event announces.
 */
export async function eventually<T>(
  check: () => Promise<T>,
  timeoutMs: number = stepTimeoutMs,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
