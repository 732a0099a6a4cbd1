/*
 * Finds the state behind a concrete address by comparing it, segment by segment, with the states'
 * full patterns; the first fit in registration order wins.
 */
import type { StateDefinition, ZvStateRegistry } from './zv-state-registry';

/** The state pattern "/more/:id" as segments. */
export function patternSegments(url: string): string[] {
  return url.split('/').filter((part) => part !== '');
}

/** The non-abstract state whose full pattern the address matches, with its parameters. */
export function matchState(
  registry: ZvStateRegistry,
  address: string,
): { state: StateDefinition; params: Record<string, string> } | undefined {
  const path = address.split(/[?#;]/)[0] ?? '';
  const segments = patternSegments(path);
  for (const state of registry.get()) {
    if (state.abstract) continue;
    const pattern = patternSegments(registry.fullUrl(state.name) ?? '');
    const params: Record<string, string> = {};
    let ok = true;
    // Running to the longer list makes unequal lengths fail: an extra address segment meets an
    // undefined part, and a missing one equals no part.
    for (let i = 0; i < Math.max(pattern.length, segments.length); i++) {
      const part = pattern[i];
      const segment = segments[i];
      if (part === undefined) {
        ok = false;
        break;
      }
      if (part.startsWith(':') && segment !== undefined) {
        params[part.slice(1)] = safeDecode(segment);
      } else if (segment !== part) {
        ok = false;
        break;
      }
    }
    if (ok) return { state, params };
  }
  return undefined;
}

/**
 * A malformed escape such as "%" makes the decoder throw; the raw text is then the parameter.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
