/*
 * Gathers the resolve functions that modules contribute under one multi token and flattens them
 * into a single lookup by name.
 */
import { InjectionToken, type Provider } from '@angular/core';
import type { ResolveFn } from '@angular/router';

/** Resolve functions by resolve name; modules add theirs with `provideStateResolves`. */
export const ZV_STATE_RESOLVES = new InjectionToken<Readonly<Record<string, ResolveFn<unknown>>>[]>('ZV_STATE_RESOLVES');

export function provideStateResolves(resolves: Record<string, ResolveFn<unknown>>): Provider {
  return { provide: ZV_STATE_RESOLVES, multi: true, useValue: resolves };
}

/**
 * A name given twice keeps the later list's function; null gives an empty record.
 */
export function mergeResolves(lists: readonly Readonly<Record<string, ResolveFn<unknown>>>[] | null): Record<string, ResolveFn<unknown>> {
  return Object.assign({}, ...(lists ?? []));
}
