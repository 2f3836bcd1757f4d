import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { formatNumber, t } from '@/i18n';

export type ClientProblem =
  { kind: 'graphql'; message: string } | { kind: 'network'; message: string };

/** What went wrong with an operation, for the debug log: the server's refusal, or no answer. */
export function describeError(error: unknown): ClientProblem {
  if (CombinedGraphQLErrors.is(error)) {
    return {
      kind: 'graphql',
      message: error.errors.map(({ message }) => reported(message)).join('\n'),
    };
  }
  return { kind: 'network', message: error instanceof Error ? error.message : String(error) };
}

/** A GraphQL error's message as the GraphQL client reports it to the sender. */
const reported = (message: string) => `GraphQL error: ${message}`;

/** A form's line when the server could not be reached, in the language shown now. */
export const connectionText = () => t('errors.connectionLine');

const WRAPPED_REFUSAL = 'Unexpected error value: "';

/** A refusal as the server words it, without the quotes an older server wrapped it in. */
export function cleanRefusal(message: string): string {
  return message.replace(WRAPPED_REFUSAL, '').replace('"', '');
}

/** A mutation's answer that says whether the server took the change, and why not. */
type Answered = { success?: unknown; message?: unknown };

/** Stands in for a mutation's answer that came back empty: a refusal without words. */
export const NO_ANSWER: Answered = { success: false };

/** How a screen words a failure: texts of its own, and how much of the server's words it shows. */
export type FormErrorTexts = {
  /** Shown when the server could not be reached; the connection text unless the screen has its own. */
  network?: string;
} & (
  | {
      /**
       * The server's refusal `cleaned` of an older server's wrapping, or as the GraphQL client
       * `reported` it ("GraphQL error: " and the message).
       */
      words?: 'cleaned' | 'reported';
      /** Shown for a refusal that comes without words of its own. */
      fallback?: string;
    }
  | {
      /** The screen never shows the server's words: every refusal shows the fallback. */
      words: 'never';
      fallback: string;
    }
);

/**
 * What a form shows for the outcome of a request: nothing when nothing failed, the network text
 * when the server could not be reached, otherwise the server's refusal (a GraphQL error, an HTTP
 * error, or an answer with `success` false) as the screen words it.
 */
export function formErrorText(failure: unknown, texts: FormErrorTexts = {}): string | undefined {
  if (failure === undefined || failure === null) return undefined;
  const { network = connectionText(), words = 'cleaned', fallback } = texts;
  if (isAnswered(failure)) {
    if (failure.success === true) return undefined;
    const message = typeof failure.message === 'string' ? failure.message : '';
    return (words === 'never' ? '' : message) || fallback;
  }
  if (CombinedGraphQLErrors.is(failure)) {
    if (words === 'never') return fallback;
    const messages = failure.errors.flatMap(({ message }) => (message ? [message] : []));
    if (!messages.length) return fallback;
    return messages.map(words === 'reported' ? reported : cleanRefusal).join('\n');
  }
  if (ServerError.is(failure)) return words === 'never' ? fallback : serverErrorText(failure);
  return network;
}

const isAnswered = (value: unknown): value is Answered =>
  typeof value === 'object' && value !== null && !(value instanceof Error) && 'success' in value;

// A refusal before the request reaches GraphQL (a body over the size limit) comes as an HTTP error.
function serverErrorText(error: ServerError): string {
  try {
    const body = JSON.parse(error.bodyText) as { errors?: { message?: string }[] };
    const messages = (body.errors ?? []).flatMap(({ message }) => (message ? [message] : []));
    if (messages.length) return messages.join('\n');
  } catch {
    // not a JSON body: fall through to the generic text
  }
  return t('errors.serverRefused', { status: formatNumber(error.statusCode) });
}

/** The text every screen shows when the server cannot be reached. */
export const connectionMessage = () => t('errors.connection');

/** Whether the server refused because nobody is logged in (or the login has run out). */
export function needsLogin(error: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(error) &&
    error.errors.some(({ extensions }) => extensions?.code === 'UNAUTHENTICATED')
  );
}

/** Whether the request never got an answer: no connection, rather than a refusal. */
export function isConnectionFailure(error: unknown): boolean {
  return !CombinedGraphQLErrors.is(error) && !ServerError.is(error);
}
