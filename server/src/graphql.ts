import fs from 'node:fs';
import path from 'node:path';

import { useCSRFPrevention as csrfPrevention } from '@graphql-yoga/plugin-csrf-prevention';
import { CSRF_HEADER } from '@kestu/protocol';
import {
  GraphQLError,
  GraphQLScalarType,
  NoSchemaIntrospectionCustomRule,
  parse,
  validate,
  valueFromASTUntyped,
} from 'graphql';
// A yoga plugin, not a React hook: renamed so the hook rules do not mistake it for one.
import { createSchema, createYoga } from 'graphql-yoga';
import type { Plugin } from 'graphql-yoga';

import { log } from './common/log.ts';
import { SERVER_DIR } from './common/settings.ts';
import { storageFault } from './common/storageFaults.ts';
import { say } from './common/texts.ts';
import type { Context, GraphQLServer, Services } from './graphql/context.ts';
import { documentGuard } from './graphql/documentGuard.ts';
import { MAX_TOKENS, costLimitRule } from './graphql/limits.ts';
import { accountResolvers } from './resolvers/account.ts';
import { catalogueResolvers } from './resolvers/catalogue.ts';
import { orderResolvers } from './resolvers/orders.ts';
import { orderStreamResolvers } from './resolvers/orderStream.ts';
import { recordResolvers } from './resolvers/records.ts';
import { reviewResolvers } from './resolvers/reviews.ts';
import { salesResolvers } from './resolvers/sales.ts';

export const SCHEMA_FILE = path.join(SERVER_DIR, 'schema.graphql');

const ObjectScalar = new GraphQLScalarType({
  name: 'Object',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (ast, variables) => valueFromASTUntyped(ast, variables),
});

export function buildSchema() {
  return createSchema<Context>({
    typeDefs: fs.readFileSync(SCHEMA_FILE, 'utf8'),
    resolvers: [
      { Object: ObjectScalar },
      recordResolvers,
      accountResolvers,
      catalogueResolvers,
      orderResolvers,
      orderStreamResolvers,
      reviewResolvers,
      salesResolvers,
    ],
  });
}

function validationRules(production: boolean): Plugin {
  return {
    // Parsing and validating a huge document costs seconds before any rule could refuse it.
    onParse({ setParseFn }) {
      setParseFn((source, options) => parse(source, { ...options, maxTokens: MAX_TOKENS }));
    },
    onValidate({ addValidationRule }) {
      addValidationRule(costLimitRule);
      if (production) addValidationRule(NoSchemaIntrospectionCustomRule);
    },
  };
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * POST bodies are JSON only: forms and plain text, which a page of any site may post without
 * asking first, are not read at all.
 */
const jsonBodiesOnly: Plugin = {
  onRequestParse({ request, endResponse }) {
    if (request.method !== 'POST' || JSON_TYPE.test(request.headers.get('content-type') ?? ''))
      return;
    endResponse(
      Response.json(
        { errors: [{ message: 'Send the request as application/json.' }] },
        { status: 415 },
      ),
    );
  },
};

/** Field and type names are not offered to a stranger probing a production schema. */
const withoutSuggestions: Plugin = {
  onValidate({ setValidationFn }) {
    setValidationFn((schema, document, rules, options, typeInfo) =>
      validate(schema, document, rules, { ...options, hideSuggestions: true }, typeInfo),
    );
  },
  onExecute({ setExecuteFn, executeFn }) {
    // Coercing variables suggests enum values and input fields the same way.
    setExecuteFn((given) => executeFn(Object.assign({}, given, { hideSuggestions: true })));
  },
};

export function createGraphQL(services: Services): GraphQLServer {
  return createYoga<Context>({
    schema: buildSchema(),
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: !services.settings.production,
    logging: false,
    batching: false,
    // The HTTP layer answers CORS itself, for every route alike.
    cors: false,
    // Refusals are GraphQLErrors and pass as they are; anything else is a fault whose details stay here.
    maskedErrors: {
      isDev: false,
      maskError(error): Error {
        const original = error instanceof GraphQLError ? error.originalError : error;
        if (error instanceof GraphQLError && !original) return error;
        if (
          error instanceof GraphQLError &&
          original instanceof GraphQLError &&
          !original.originalError
        )
          return error;
        const storage = storageFault(original);
        if (storage) {
          log.error(`could not save: ${storage}`, original);
          return new GraphQLError(say('cannotSave'), {
            extensions: { code: 'SERVICE_UNAVAILABLE' },
          });
        }
        log.error('unexpected fault while answering a request', original);
        return new GraphQLError(say('unexpectedError'), {
          extensions: { code: 'INTERNAL_SERVER_ERROR' },
        });
      },
    },
    multipart: false,
    plugins: [
      jsonBodiesOnly,
      csrfPrevention({ requestHeaders: [CSRF_HEADER] }),
      documentGuard(),
      validationRules(services.settings.production),
      ...(services.settings.production ? [withoutSuggestions] : []),
    ],
  });
}
