// The page's console outputs as tests see them: replaced by recorders before the code under test
// runs, so that a test can tell which outputs that code replaced and which it left printing.

type Output = 'log' | 'info' | 'warn' | 'error';
const OUTPUTS: readonly Output[] = ['log', 'info', 'warn', 'error'];

export interface PageConsole {
  /** What reached each of the page's own outputs. */
  readonly printed: Record<Output, unknown[][]>;
  /** Puts the outputs back as they were before. */
  restore(): void;
}

export function recordPageConsole(): PageConsole {
  const original = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  const printed = { log: [], info: [], warn: [], error: [] } as Record<Output, unknown[][]>;
  for (const output of OUTPUTS) console[output] = (...args: unknown[]) => void printed[output].push(args);
  return { printed, restore: () => Object.assign(console, original) };
}

/** Writes one line to every output; with only warnings and errors printing, `printed` then shows `ONLY_WARNINGS_AND_ERRORS`. */
export function writeToEveryOutput(): void {
  for (const output of OUTPUTS) console[output](output);
}

export const ONLY_WARNINGS_AND_ERRORS: Readonly<Record<Output, unknown[][]>> = { log: [], info: [], warn: [['warn']], error: [['error']] };
