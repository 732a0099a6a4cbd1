import { InjectionToken, type Type } from '@angular/core';
import type { StateDefinition, StateParams } from './zv-state-registry';

/** What a screen gets from its state: the state, the resolves of it and of the states above it, and its parameters. */
export interface StateContext {
  state: StateDefinition;
  resolves: Readonly<Record<string, unknown>>;
  params: StateParams;
}

export const ZV_STATE_CONTEXT = new InjectionToken<StateContext>('ZV_STATE_CONTEXT');

/**
 * What a stand-in screen shows in place of a state's own screen: the frame and its spinner while the
 * screen's code loads, the frame with the offline card when it could not be loaded, the bare frame
 * when the state has no screen.
 */
export type StandInForm = 'loading' | 'offline' | 'missing';

/**
 * Loads the stand-in screen (inputs `form`, a `StandInForm`, and `retry`). A loader, so that the
 * stand-in and the frame it shows stay out of the start-up's JavaScript; it must come from a chunk
 * that is in already when any screen shows (the frame's), so that it still loads offline.
 */
export const ZV_STAND_IN_SCREEN = new InjectionToken<() => Promise<Type<unknown>>>('ZV_STAND_IN_SCREEN');

/** A state that names no screen, or a screen module without its screen: nothing to retry. */
export class ScreenNotFoundError extends Error {
  override readonly name = 'ScreenNotFoundError';
}
