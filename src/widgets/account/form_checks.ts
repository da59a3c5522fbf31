// Field checks of the account forms: each field takes the message of its first failing rule.

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** The message of the first rule whose condition holds, or undefined when none does. */
export function firstFailure(
  ...rules: readonly (readonly [boolean, string])[]
): string | undefined {
  return rules.find(([failed]) => failed)?.[1];
}

export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/** The back end's `message` of a refused request as text, or `fallback` when it has none. */
export function answerMessage(answer: Record<string, unknown>, fallback: string): string {
  const message = answer.message;
  return message === undefined || message === null || message === '' ? fallback : String(message);
}
