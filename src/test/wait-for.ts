/** Waits, up to two seconds, for `done` to hold, as work started in the background finishes. */
export async function waitFor(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !done(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(done()).toBe(true);
}
