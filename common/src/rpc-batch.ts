/** The most calls the app puts in one batched request; the service refuses larger batches. */
export const MAX_BATCH_CALLS = 20;
