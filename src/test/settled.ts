/** Resolves on the next macrotask, after the promises already queued have run. */
export const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
