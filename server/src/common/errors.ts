import { GraphQLError } from 'graphql';

import { say } from './texts.ts';

/**
 * A refusal the user should read. Mutations that answer `success` turn it into `success: false`;
 * elsewhere it reaches the client as a GraphQL error whose message is this plain text.
 */
export class Refusal extends GraphQLError {
  constructor(message: string, code = 'BAD_USER_INPUT') {
    super(message, { extensions: { code } });
  }
}

export function refuse(message: string, code?: string): never {
  throw new Refusal(message, code);
}

export function forbid(message = say('notAllowed')): never {
  throw new Refusal(message, 'FORBIDDEN');
}

export function requireLogin(message = say('logInFirst')): never {
  throw new Refusal(message, 'UNAUTHENTICATED');
}

/**
 * Runs a mutation body and reports a refusal as `success: false` with its message, plus `extra`
 * (the fields a refusal still has to carry, such as an empty list).
 */
export async function outcome<T extends object>(
  body: () => Promise<T> | T,
  extra: Record<string, unknown> = {},
): Promise<T | { success: false; message: string }> {
  try {
    return await body();
  } catch (err) {
    if (err instanceof Refusal) return { ...extra, success: false, message: err.message };
    throw err;
  }
}
