/** What one try to send a kept request to the relay left it as. */
export type SendOutcome = 'sent' | 'failed' | 'later' | 'unreachable';

// The technician was told a kept request will be sent later: only a request the relay can never
// take (a 4xx) fails for good. A server error, or an answer that is not a yes, leaves it pending;
// no answer at all (a lost connection, a time-out) leaves it pending too and ends the run.
export function sendOutcomeOf(result: { success: boolean; status?: number }): SendOutcome {
  if (result.success) return 'sent';
  if (result.status === undefined) return 'unreachable';
  return result.status >= 400 && result.status < 500 ? 'failed' : 'later';
}

/**
 * One run at a time of `runOnce`: a call during a run shares it and asks for one more run after
 * it, so a request kept meanwhile is not left behind. A failed run (a database failure) is
 * logged under `tag` and ends; what it had not marked stays pending.
 */
export function oneRunAtATime(tag: string, runOnce: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let wanted = false;

  async function runWhileWanted(): Promise<void> {
    do {
      wanted = false;
      try {
        await runOnce();
      } catch (error) {
        console.error(`${tag} Run failed:`, error instanceof Error ? error.message : error);
      }
    } while (wanted);
  }

  return () => {
    if (running) {
      wanted = true;
      return running;
    }
    running = runWhileWanted().finally(() => {
      running = null;
    });
    return running;
  };
}
