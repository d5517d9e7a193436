/** Durations are written in milliseconds everywhere; this keeps call sites reading like the design notes. */
export const NumDurationExtensions = Object.freeze({
  milliseconds: (n: number): number => n,
  seconds: (n: number): number => n * 1000,
});
