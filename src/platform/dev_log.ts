// The development log: details a developer wants and a user should not read (English transport
// and decoding messages). Silent in release builds and under the test runner.
export function devLog(context: string, detail: unknown): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn(`[${context}]`, detail);
}
