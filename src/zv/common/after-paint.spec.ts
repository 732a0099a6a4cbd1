/*
 * Checks the stages of afterNextPaint one by one, with a stubbed requestAnimationFrame that
 * collects callbacks so that the test itself decides when a frame is drawn.
 */
import { ApplicationRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs after the render, its frame and a timer, in that order; never before the frame is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const run = vi.fn();
    afterNextPaint(run, TestBed.inject(Injector));

    TestBed.inject(ApplicationRef).tick();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(frames.length).toBeGreaterThan(0);
    expect(run).not.toHaveBeenCalled();

    // The framework asks for frames too: draw every frame asked for so far.
    frames.splice(0).forEach((frame) => frame(0));
    // Drawing the frame merely sets the timer, so `run` is still uncalled in the same turn; the
    // wait below sees it called.
    expect(run).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
  });
});
