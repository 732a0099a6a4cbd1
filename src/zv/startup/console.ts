const silent = (): void => undefined;

/** Log and info print nothing from here on; warnings and errors still do. */
export function silenceConsole(): void {
  console.log = silent;
  console.info = silent;
}
