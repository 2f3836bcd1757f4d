/*
 * Gives the browser tests their login and ordering steps, in two ways: straight to the API, where
 * `apiLogin` returns a token that `graphqlAs` sends with each request, and through the page's own
 * forms. `itemTheShopperMayReview` combines the two API helpers to find test data. The logins here
 * share one password, so they work only for accounts that have it.
 */
import { graphql } from './catalogue';
import { expect, type APIRequestContext, type Page } from './fixtures';

export const PASSWORD = 'kestu-demo';
export const SHOPPER = 'shopper@kestu.test';

/**
 * `shop` is null for an account that has none, so check it before reading its id.
 */
export type Login = { jwt: string; user: { _id: string; shop: { _id: string } | null } };

export async function apiLogin(request: APIRequestContext, email: string): Promise<Login> {
  const { login } = await graphql<{ login: Login }>(
    request,
    `
      mutation ($email: String!, $password: String!) {
        login(email: $email, password: $password) {
          jwt
          user {
            _id
            shop {
              _id
            }
          }
        }
      }
    `,
    { email, password: PASSWORD },
  );
  return login;
}

/** A request as the logged-in account; throws on a GraphQL error. */
export async function graphqlAs<T>(
  request: APIRequestContext,
  login: Login,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  const response = await request.post('/graphql', {
    headers: { authorization: `Bearer ${login.jwt}` },
    data: { query, variables },
  });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  // A body without data throws the server's messages joined by "; ", or "no data" when it carries
  // no `errors` field.
  if (!body.data) throw new Error(body.errors?.map((e) => e.message).join('; ') ?? 'no data');
  return body.data;
}

export async function logInThroughForm(page: Page, email: string) {
  await page.goto('/account');
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  // Both layouts of the account screen open on the profile, with its logout button.
  await expect(page.getByText('LOGOUT', { exact: true }).filter({ visible: true })).toBeVisible();
}

/**
 * Can match several elements; a caller that acts on or checks one of them may need `first()`.
 */
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Fills the delivery step's address (the rest comes from the account) and places the order. */
export async function placeOrderWithDelivery(page: Page, address: string) {
  // Waits for the delivery step to be shown before its address field is looked up.
  await expect(visibleText(page, 'PLACE ORDER')).toBeVisible();
  await page.getByLabel('Address', { exact: true }).filter({ visible: true }).fill(address);
  await visibleText(page, 'PLACE ORDER').click();
  await expect(visibleText(page, 'Your order was successful!')).toBeVisible();
}

/** An item the demo shopper received and has not reviewed, as the seed holds. */
export async function itemTheShopperMayReview(page: Page): Promise<string> {
  // Both review fields depend on who asks, so the query has to go out with the shopper's token.
  const data = await graphqlAs<{
    shops: { items: { _id: string; viewerCanReview: boolean; viewerReview: unknown }[] }[];
  }>(
    page.request,
    await apiLogin(page.request, SHOPPER),
    '{ shops { items { _id viewerCanReview viewerReview { _id } } } }',
  );
  // Takes the first match in the order the server lists shops and items. Saving a review uses that
  // item up: the next call finds another one or throws.
  const item = data.shops
    .flatMap((shop) => shop.items)
    .find((entry) => entry.viewerCanReview && !entry.viewerReview);
  if (!item) throw new Error('the seed holds no item the shopper received and has not reviewed');
  return item._id;
}
