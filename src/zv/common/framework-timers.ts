import { Injectable } from '@angular/core';

/** The framework's timers, behind one service so that tests can drive time with fake timers. */
@Injectable({ providedIn: 'root' })
export class FrameworkTimers {
  timeout(fn: () => void, ms = 0): () => void {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  }
  interval(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  }
  /** Runs `fn` on the next turn of the timer queue. */
  tick(fn: () => void): void {
    setTimeout(fn, 0);
  }
}
