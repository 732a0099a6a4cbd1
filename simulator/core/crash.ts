// A power cut at a named step, for tests of what survives one. Armed through the device's control
// (and kept in the page's session storage, so that it can be armed for the next start); when the
// step comes, what a cut half-way through it would leave is written, the device stops answering
// (every later call of its ports stays pending and stores nothing) and the page is reloaded, as
// when the phone starts the app again.

/**
 * The steps a cut can hit:
 * - `download:<n>`: the n-th file download after arming, half its bytes written;
 * - `write`: the next file write into a content folder, half its text written;
 * - `rename`: right after the next file move;
 * - `key:<name>`: right after the web-storage key <name> has been stored;
 * - `cleanup`: the next removal of a content folder, about half of its files removed.
 */
export type CrashStep = `download:${number}` | 'write' | 'rename' | `key:${string}` | 'cleanup';

const STEP = /^(?:download:[1-9]\d*|write|rename|key:.+|cleanup)$/;

export function isCrashStep(value: unknown): value is CrashStep {
  return typeof value === 'string' && STEP.test(value);
}

/** What the cut does half-way: the device's own operations, unrecorded. */
export interface PartialOperations {
  /** Fetches the source and writes the first half of its bytes to the target. */
  download(source: string, target: string): Promise<void>;
  /** Writes the first half of the data to the file. */
  write(url: string, data: string | Uint8Array): Promise<void>;
  /** Removes about half of the files below the folder. */
  remove(url: string): Promise<void>;
}

export interface CrashSwitch {
  arm(step: CrashStep | null): void;
  armed(): CrashStep | null;
  /** The step of the last cut on this page's session, kept across the reload. */
  lastCut(): CrashStep | null;
  /** True once the power is cut: nothing reaches the device any more. */
  isCut(): boolean;
  /** Runs one port call: as it is, or, when it is the armed step, as the cut leaves it. */
  run(facility: string, action: string, args: unknown[], proceed: () => unknown): unknown;
  forget(): void;
}

export interface CrashEnvironment {
  /** The page's session storage, or none (then an arm lasts only as long as the page). */
  session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Runs after the cut: the page reloads. */
  powerCut(step: CrashStep): void;
}

const CONTENT_FOLDER = /\/app_content(?:_\d+)?\/?$/;

/** A promise that never settles: an answer that never comes, after the power went. */
export function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

export function createCrashSwitch(deviceId: string, partial: PartialOperations, env: CrashEnvironment): CrashSwitch {
  const armKey = `zvsim:${deviceId}:crashAt`;
  const cutKey = `zvsim:${deviceId}:lastCut`;
  let memoryArm: CrashStep | null = null;
  let cut = false;
  let downloads = 0;

  const armed = (): CrashStep | null => {
    if (!env.session) return memoryArm;
    const stored = env.session.getItem(armKey);
    return isCrashStep(stored) ? stored : null;
  };

  const fire = (step: CrashStep): void => {
    cut = true;
    memoryArm = null;
    env.session?.removeItem(armKey);
    env.session?.setItem(cutKey, step);
    env.powerCut(step);
  };

  const afterward = (step: CrashStep, partialStep: () => Promise<void>) => async (): Promise<never> => {
    try {
      await partialStep();
    } catch (e) {
      console.error(`[simulator] the partial step of the cut at ${step} failed`, e);
    }
    fire(step);
    return never();
  };

  return {
    arm(step) {
      if (step !== null && !isCrashStep(step)) throw new Error(`not a step a cut can hit: ${String(step)}`);
      memoryArm = step;
      downloads = 0;
      if (step === null) env.session?.removeItem(armKey);
      else env.session?.setItem(armKey, step);
    },
    armed,
    lastCut: () => {
      const stored = env.session?.getItem(cutKey);
      return isCrashStep(stored) ? stored : null;
    },
    isCut: () => cut,
    run(facility, action, args, proceed) {
      const step = armed();
      if (step === null || cut) return proceed();
      const [first, second] = args;
      if (facility === 'fileTransfer' && action === 'download' && step.startsWith('download:')) {
        downloads++;
        if (downloads === Number(step.slice('download:'.length))) {
          return afterward(step, () => partial.download(String(first), String(second)))();
        }
      } else if (facility === 'fileSystem') {
        if (step === 'write' && (action === 'writeText' || action === 'writeBytes') && String(first).includes('/app_content')) {
          return afterward(step, () => partial.write(String(first), second as string | Uint8Array))();
        }
        if (step === 'cleanup' && action === 'remove' && CONTENT_FOLDER.test(String(first))) {
          return afterward(step, () => partial.remove(String(first)))();
        }
        if (step === 'rename' && action === 'move') {
          return afterward(step, async () => {
            await proceed();
          })();
        }
      } else if (facility === 'webStorage' && action === 'setItem' && step === `key:${String(first)}`) {
        proceed();
        fire(step);
        return undefined;
      }
      return proceed();
    },
    forget() {
      memoryArm = null;
      downloads = 0;
      env.session?.removeItem(armKey);
      env.session?.removeItem(cutKey);
    },
  };
}
