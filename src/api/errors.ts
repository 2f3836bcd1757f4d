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
