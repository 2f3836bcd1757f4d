import { GraphQLError } from 'graphql';
import type { Source } from 'graphql';
import type { Plugin } from 'graphql-yoga';

/** Far above the longest document the app or GraphiQL sends. */
export const MAX_DOCUMENT_LENGTH = 100_000;
/** Brackets of any kind open at once; introspection needs about fifteen. */
export const MAX_NESTING = 64;

/**
 * What is wrong with a document's text before parsing it, or null: graphql's parser recurses once
 * per level, so thousands of brackets overflow its stack at a depth that depends on what ran before.
 * Strings and comments are skipped, so brackets inside them do not count.
 */
export function documentProblem(text: string): string | null {
  if (text.length > MAX_DOCUMENT_LENGTH)
    return `The query is too long (at most ${MAX_DOCUMENT_LENGTH} characters).`;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '#') {
      while (i < text.length && text[i] !== '\n' && text[i] !== '\r') i++;
    } else if (c === '"') {
      if (text.startsWith('"""', i)) {
        i += 3;
        while (i < text.length && !text.startsWith('"""', i))
          i += text.startsWith('\\"""', i) ? 4 : 1;
        i += 2;
      } else {
        i++;
        while (i < text.length && text[i] !== '"' && text[i] !== '\n')
          i += text[i] === '\\' ? 2 : 1;
      }
    } else if (c === '{' || c === '[' || c === '(') {
      depth++;
      if (depth > MAX_NESTING)
        return `The query is nested too deeply (at most ${MAX_NESTING} levels of brackets).`;
    } else if (c === '}' || c === ']' || c === ')') {
      depth = Math.max(0, depth - 1);
    }
  }
  return null;
}

/** Refuses an over-long or over-nested document with the same plain error every time. */
export function documentGuard(): Plugin {
  return {
    onParse({ params }) {
      const source = params.source as string | Source;
      const problem = documentProblem(typeof source === 'string' ? source : source.body);
      if (problem)
        throw new GraphQLError(problem, {
          extensions: { code: 'BAD_USER_INPUT', http: { status: 400 } },
        });
    },
  };
}
