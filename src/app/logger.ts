type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

// Release bundles inline `__DEV__` as false, so the check and the lines behind it go; Node, where
// the HTTP tests run, has no such global and counts as development.
const developmentBuild = (): boolean => typeof __DEV__ === 'undefined' || __DEV__;

/**
 * The debug console, silent outside development builds: a phone's console reaches the device
 * log. Lines name the operation and never carry tokens, IC numbers or headers.
 */
export function debugLog(line: string): void {
  if (developmentBuild()) sink(line);
}

/** Redirects debug lines, e.g. to collect them in a test. */
export function setDebugSink(next: Sink): void {
  sink = next;
}
