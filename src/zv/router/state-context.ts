import { InjectionToken, type Type } from '@angular/core';
import type { StateDefinition, StateParams } from './state-registry';

/** What a screen gets from its state: the state, the resolves of it and of the states above it, and its parameters. */
export interface StateContext {
  state: StateDefinition;
  resolves: Readonly<Record<string, unknown>>;
  params: StateParams;
}

export const ZV_STATE_CONTEXT = new InjectionToken<StateContext>('ZV_STATE_CONTEXT');

/** The screen shown when a state's own screen does not exist (yet). */
export const ZV_MISSING_SCREEN = new InjectionToken<Type<unknown>>('ZV_MISSING_SCREEN');
