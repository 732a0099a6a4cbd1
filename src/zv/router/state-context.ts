import { InjectionToken, type Type } from '@angular/core';
import type { StateDefinition, StateParams } from './state-registry';

/** What a screen gets from its state: the state, the resolves of it and of the states above it, and its parameters. */
export interface StateContext {
  state: StateDefinition;
  resolves: Readonly<Record<string, unknown>>;
  params: StateParams;
}

export const ZV_STATE_CONTEXT = new InjectionToken<StateContext>('ZV_STATE_CONTEXT');

/**
 * Loads the screen shown when a state's own screen does not exist (yet). A loader, so that the
 * stand-in and the frame it shows stay out of the start-up's JavaScript.
 */
export const ZV_MISSING_SCREEN = new InjectionToken<() => Promise<Type<unknown>>>('ZV_MISSING_SCREEN');
