import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { useMutation } from '@apollo/client/react';
import { useState } from 'react';

import { IDEMPOTENCY_HEADER } from './ApiClient';
import { NO_ANSWER, formErrorText, type FormErrorTexts } from './errors';
import { useSingleFlight } from './useSingleFlight';

type SingleFlight = ReturnType<typeof useSingleFlight>;

/** How a form words and paces its sends of one operation. */
export type SubmitSettings = {
  /** How a send that failed (no connection, an error) is worded. */
  texts?: FormErrorTexts;
  /** How an answer that refuses is worded, where the form words it apart from a failed send. */
  refusalTexts?: FormErrorTexts;
  /** Shared by the sends of one form that must not overlap; the hook's own otherwise. */
  flight?: SingleFlight;
};

/** What one server operation is: where it logs, and which part of the answer says yes or no. */
export type Operation<TData, TAnswer> = {
  /** The log line's place and deed: `'cart: checkout'`. */
  where: string;
  answerOf: (data: TData) => TAnswer;
  /** Whether the server took the change; `success` true unless the operation says otherwise. */
  isTaken?: (answer: NonNullable<TAnswer>) => boolean;
};

/** Idempotency keys held per request, as `createRequestKeys` makes them. */
export type KeyStore = { keyFor: (request: string) => string; forget: (request: string) => void };

export type SubmitRequest<TData, TVariables extends OperationVariables> = Omit<
  useMutation.MutationFunctionOptions<TData, TVariables>,
  'variables'
> & {
  variables: TVariables;
  /**
   * The request's idempotency key as it stands, or the store that holds it under `request`: that
   * key is dropped once the server answered, a refusal included, and kept for a send that got none.
   */
  idempotency?: string | { keys: KeyStore; request: string };
};

export type SubmitHandlers<TAnswer> = {
  onTaken?: (answer: NonNullable<TAnswer>) => unknown;
  /** An answer that refuses; returns true when the form dealt with it, so no failure is shown. */
  onRefused?: (answer: TAnswer | undefined) => boolean;
  /** The send ended in a failure the form now shows. */
  onFailed?: () => void;
};

const isSuccess = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && 'success' in answer && answer.success === true;

function keyOf(idempotency: SubmitRequest<unknown, OperationVariables>['idempotency']) {
  if (idempotency === undefined || typeof idempotency === 'string') return idempotency;
  return idempotency.keys.keyFor(idempotency.request);
}

/**
 * Sends one operation, one send at a time, and keeps what the form shows about the last one:
 * nothing while it is in flight or once it was taken, the refusal or the connection text otherwise.
 */
export function useSubmit<TData, TVariables extends OperationVariables, TAnswer>(
  document: TypedDocumentNode<TData, TVariables>,
  { where, answerOf, isTaken = isSuccess }: Operation<TData, TAnswer>,
  { texts, refusalTexts = texts, flight }: SubmitSettings = {},
) {
  const [mutate] = useMutation(document);
  const ownFlight = useSingleFlight();
  const { isBusy, run } = flight ?? ownFlight;
  const [failure, setFailure] = useState<{ outcome: unknown; texts?: FormErrorTexts }>();

  const submit = (
    { idempotency, ...request }: SubmitRequest<TData, TVariables>,
    { onTaken, onRefused, onFailed }: SubmitHandlers<TAnswer> = {},
  ) =>
    run(async () => {
      setFailure(undefined);
      const key = keyOf(idempotency);
      const forgetKey = () => {
        if (typeof idempotency === 'object') idempotency.keys.forget(idempotency.request);
      };
      let data: TData | undefined;
      try {
        ({ data } = await mutate({
          ...request,
          context: key
            ? { ...request.context, headers: { [IDEMPOTENCY_HEADER]: key } }
            : request.context,
        }));
      } catch (err) {
        console.debug(`${where} failed`, { err });
        if (CombinedGraphQLErrors.is(err)) forgetKey();
        setFailure({ outcome: err, texts });
        onFailed?.();
        return;
      }
      forgetKey();
      const answer = data === undefined ? undefined : answerOf(data);
      if (answer !== undefined && answer !== null && isTaken(answer)) await onTaken?.(answer);
      else if (!onRefused?.(answer)) {
        setFailure({ outcome: answer ?? NO_ANSWER, texts: refusalTexts });
        onFailed?.();
      }
    });

  return {
    submit,
    isBusy,
    /** What the form shows about the last send, if anything. */
    failure: failure && formErrorText(failure.outcome, failure.texts),
    reset: () => setFailure(undefined),
  };
}

/** The hook of one operation: `useSubmit` bound to its document and its answer. */
export function submitHook<TData, TVariables extends OperationVariables, TAnswer>(
  document: TypedDocumentNode<TData, TVariables>,
  operation: Operation<TData, TAnswer>,
) {
  return function useOperation(settings?: SubmitSettings) {
    return useSubmit(document, operation, settings);
  };
}
