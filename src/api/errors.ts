import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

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

export const CONNECTION_TEXT = 'Check your Internet Connection!';

const WRAPPED_REFUSAL = 'Unexpected error value: "';

/** A refusal as the server words it, without the quotes an older server wrapped it in. */
export function cleanRefusal(message: string): string {
  return message.replace(WRAPPED_REFUSAL, '').replace('"', '');
}

/**
 * What a form shows under its button for a failed save: the connection text only when the
 * server could not be reached, otherwise the server's own refusal.
 */
export function formErrorText(error: unknown, connectionText = CONNECTION_TEXT): string {
  if (CombinedGraphQLErrors.is(error)) {
    return error.errors.map(({ message }) => cleanRefusal(message)).join('\n');
  }
  if (ServerError.is(error)) return serverErrorText(error);
  return connectionText;
}

// A refusal before the request reaches GraphQL (a body over the size limit) comes as an HTTP error.
function serverErrorText(error: ServerError): string {
  try {
    const body = JSON.parse(error.bodyText) as { errors?: { message?: string }[] };
    const messages = (body.errors ?? []).flatMap(({ message }) => (message ? [message] : []));
    if (messages.length) return messages.join('\n');
  } catch {
    // not a JSON body: fall through to the generic text
  }
  return `The server refused the request (${error.statusCode}).`;
}

/** The text every screen shows when the server cannot be reached. */
export const CONNECTION_MESSAGE = 'Check your internet connection!';

/** What a screen shows under a control for a failed operation: the server's reason, or the connection text. */
export const problemText = (error: unknown) => formErrorText(error, CONNECTION_MESSAGE);

/** Whether the server refused because nobody is logged in (or the login has run out). */
export function needsLogin(error: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(error) &&
    error.errors.some(({ extensions }) => extensions?.code === 'UNAUTHENTICATED')
  );
}
