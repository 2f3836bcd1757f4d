import { CombinedGraphQLErrors } from '@apollo/client/errors';

export type ClientProblem =
  { kind: 'graphql'; message: string } | { kind: 'network'; message: string };

/** What a form shows for a failed operation: the server's refusal, or that the network failed. */
export function describeError(error: unknown): ClientProblem {
  if (CombinedGraphQLErrors.is(error)) {
    return {
      kind: 'graphql',
      message: error.errors.map(({ message }) => `GraphQL error: ${message}`).join('\n'),
    };
  }
  return { kind: 'network', message: error instanceof Error ? error.message : String(error) };
}

/** The text every screen shows when the server cannot be reached. */
export const CONNECTION_MESSAGE = 'Check your internet connection!';

/** What a screen shows under a control for a failed operation: the server's reason, or the connection text. */
export function problemText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) {
    const reasons = error.errors.map(({ message }) => message).filter(Boolean);
    if (reasons.length > 0) return reasons.join('\n');
  }
  return CONNECTION_MESSAGE;
}

/** Whether the server refused because nobody is logged in (or the login has run out). */
export function needsLogin(error: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(error) &&
    error.errors.some(({ extensions }) => extensions?.code === 'UNAUTHENTICATED')
  );
}
