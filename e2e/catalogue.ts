import { expect, type APIRequestContext, type Page } from './fixtures';

/** Asks the seeded server directly, for what a journey expects to see. */
export async function graphql<T>(
  request: APIRequestContext,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  const response = await request.post('/graphql', { data: { query, variables } });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (!body.data) throw new Error(body.errors?.map((e) => e.message).join('; ') ?? 'no data');
  return body.data;
}

export type Named = { _id: string; name: string };

export const categoriesUnder = async (request: APIRequestContext, parent?: string) =>
  (
    await graphql<{ categories: Named[] }>(
      request,
      'query ($parent: ID) { categories(parent: $parent) { _id name } }',
      { parent },
    )
  ).categories;

/** The shown element with exactly this label: screens lower in the stack stay in the page, hidden. */
export const labelled = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

type OutboxEntry = { kind: string; to: string; text?: string };

/** The verification code that the server last mailed to this address. */
export async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const outbox = (await (await request.get('/dev/outbox')).json()) as OutboxEntry[];
      const mail = outbox.find((entry) => entry.kind === 'mail' && entry.to === email);
      code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
      return code;
    })
    .toBeTruthy();
  return code as string;
}
