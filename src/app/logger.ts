type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** The debug console. Lines name the operation and never carry tokens, IC numbers or headers. */
export function debugLog(line: string): void {
  sink(line);
}

/** Redirects debug lines, e.g. to collect them in a test. */
export function setDebugSink(next: Sink): void {
  sink = next;
}
