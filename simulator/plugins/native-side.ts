// What the stand-ins of the native sides share: reading an argument record, answering a moment
// later, and answering by action name as a real plugin does.
import type { BridgeCallback } from '../../src/platform/native-bridge/definitions.ts';
import type { NativeHandler } from '../types.ts';

export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

export function later(fn: () => void, ms = 30): void {
  setTimeout(fn, ms);
}

export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

export type ActionHandler = (args: unknown[], success: BridgeCallback, error: BridgeCallback) => void;

/** A native side that answers the actions it knows and refuses any other, as a real plugin does. */
export function byAction(actions: Record<string, ActionHandler>): NativeHandler {
  return (action, args, success, error) => {
    const handler = Object.hasOwn(actions, action) ? actions[action] : undefined;
    if (handler) handler(args, success, error);
    else error(`unknown action ${action}`);
  };
}

export const answerAtOnce: ActionHandler = (_args, success) => success();
