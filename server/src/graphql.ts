import fs from 'node:fs';
import path from 'node:path';
import {
  GraphQLError,
  GraphQLScalarType,
  NoSchemaIntrospectionCustomRule,
  parse,
  valueFromASTUntyped,
} from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import type { Plugin } from 'graphql-yoga';
import type { Context, Services } from './context.ts';
import { documentGuard } from './documentGuard.ts';
import { MAX_TOKENS, costLimitRule } from './limits.ts';
import { log } from './log.ts';
import { accountResolvers } from './resolvers/account.ts';
import { catalogueResolvers } from './resolvers/catalogue.ts';
import { orderResolvers } from './resolvers/orders.ts';
import { recordResolvers } from './resolvers/records.ts';
import { reviewResolvers } from './resolvers/reviews.ts';
import { SERVER_DIR } from './settings.ts';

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
      reviewResolvers,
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

export function createGraphQL(services: Services) {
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
      maskError(error, message): Error {
        const original = error instanceof GraphQLError ? error.originalError : error;
        if (error instanceof GraphQLError && !original) return error;
        if (
          error instanceof GraphQLError &&
          original instanceof GraphQLError &&
          !original.originalError
        )
          return error;
        log.error('unexpected fault while answering a request', original);
        return new GraphQLError(message, { extensions: { code: 'INTERNAL_SERVER_ERROR' } });
      },
    },
    plugins: [documentGuard(), validationRules(services.settings.production)],
  });
}
