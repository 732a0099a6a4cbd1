// A browser has no native side: the native facilities exist there so that code written for the
// device fails loudly (a rejected promise) instead of pretending to have stored or read something.

/** An operation that always rejects with "no <what> in a browser". */
export function unavailableInBrowser(what: string): () => Promise<never> {
  return () => Promise.reject(new Error(`no ${what} in a browser`));
}
