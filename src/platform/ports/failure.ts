/** The words of an adapter's refusal, as shown to the user: adapters reject with an Error. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
