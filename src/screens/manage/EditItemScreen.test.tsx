/*
 * Runs the item editor inside the manager's account against the test server, checking what is
 * sent, what the server then holds and what the app shows. The helpers open the editor for a new
 * or an existing item and wait for the category list, which arrives on its own query and must be
 * in before a category can be chosen. A save that succeeds is recognised by the route stack
 * dropping back to Home and Account; one that fails leaves EditItem on top with the typed values.
 * The manager and the category list are loaded once and shared.
 */
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import sharp from 'sharp';

import { connectionText } from '@/api/errors';
import { HOME_CONTENT } from '@/api/home';
import { PRODUCT_DETAILS } from '@/api/product';
import { currentNotice } from '@/platform/noticeQueue';
import { createShopItems, type TestItem } from '@/testing/cartOrders';
import { pictureFacts } from '@/testing/pictureFiles';
import { pressInOneFrame } from '@/testing/pressInOneFrame';
import type { RecordingApiClient } from '@/testing/recordingApiClient';
import {
  createItemWithPicture,
  loginTestManager,
  pickFromGallery,
  renderManagerAccount,
} from '@/testing/renderManagerAccount';
import { graphqlRequest, type TestLogin } from '@/testing/testServer';

import { EditItemScreen } from './EditItemScreen';

let manager: TestLogin;
let shopId: string;
let firstCategory: string;
let allCategories: { _id: string; name: string; parent: { _id: string } | null }[];

beforeAll(async () => {
  manager = await loginTestManager();
  shopId = manager.user.shop!._id;
  // The editor's own unnamed query: the whole category tree, in the picker's order.
  ({ categories: allCategories } = await graphqlRequest<{
    categories: { _id: string; name: string; parent: { _id: string } | null }[];
  }>('{ categories { _id name parent { _id } } }', {}));
  firstCategory = allCategories[0]!._id;
});

const screens = { EditItem: EditItemScreen };
/**
 * Resolves once the press is handled, not once the server has answered, so each test then waits
 * for a message, a text or the route stack.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
const picker = () => screen.getByLabelText('Category');
/** The editor's own category list is in: the picker offers every category after "Choose a category". */
const categoriesArrived = () =>
  waitFor(() => expect(picker().props.items).toHaveLength(allCategories.length + 1));
const chooseCategory = async (id = firstCategory) => {
  // Before the list is in, the id would name an option the picker does not have yet.
  await categoriesArrived();
  await fireEvent(picker(), 'valueChange', id);
};
const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** The dashboard's "add" action, from the Items tab. */
async function openNewItem(login = manager) {
  const app = await renderManagerAccount(login, { screens });
  await fireEvent.press(screen.getByRole('tab', { name: 'ITEMS' }));
  await fireEvent.press(await screen.findByLabelText('Add'));
  // Shows that the form is up, not that the categories are; tests that need those wait for them
  // separately.
  await screen.findByLabelText('Name');
  return app;
}

/** A new item's editor with its category chosen, as a save needs. */
async function openNewItemInCategory() {
  const app = await openNewItem();
  await chooseCategory();
  return app;
}

/** The editor of an item, opened from the Account route as the item's "Edit" entry does. */
async function openItem(item: TestItem) {
  const app = await renderManagerAccount(manager, { screens });
  await app.navigate('EditItem', { itemId: item._id, title: item.name, shopId });
  // Looks for the name inside a field: the header gets its title from the route params and would
  // show it before the item has loaded.
  await screen.findByDisplayValue(item.name);
  await categoriesArrived();
  return app;
}

/**
 * The price of 40 and stock of 20 are the values the editing tests expect to find in the form.
 */
const newItem = async () => (await createShopItems(manager, [{ price: 40, available: 20 }]))[0]!;
/**
 * Adds up to six base-36 characters, with the leading "0." of the random number cut off, so an
 * item saved by an earlier test or run is not found in its place.
 */
const uniqueName = (what: string) => `${what} ${Math.random().toString(36).slice(2, 8)}`;

describe('EditItemScreen adding an item', () => {
  it('sends the typed price and stock as numbers and lands on the refreshed Items tab', async () => {
    const app = await openNewItem();
    expect(screen.getByText('Edit Item')).toBeOnTheScreen();
    const name = uniqueName('Clay jug');
    await typeInto('Name', name);
    await typeInto('Description', 'Keeps water cool');
    await typeInto('Price', '12.50');
    // The stock is cut to a whole number, not rounded: 7.9 goes out as 7, while the price of 12.50
    // keeps its fraction as 12.5.
    await typeInto('Available', '7.9');
    await categoriesArrived();
    expect(picker().props.selectedIndex).toBe(0);
    const chosen = allCategories.at(-1)!;
    await fireEvent(picker(), 'valueChange', chosen._id);
    // The prompt "Choose a category" takes index 0, so the last of n categories sits at index n,
    // not n - 1.
    expect(picker().props.selectedIndex).toBe(allCategories.length);
    await save();

    expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'Account']);
    // Comparing the whole list also proves that only one addItem was sent.
    expect(app.sentNamed('addItem').map((op) => op.variables)).toEqual([
      {
        input: {
          name,
          description: 'Keeps water cool',
          category: chosen._id,
          price: 12.5,
          available: 7,
          shop: shopId,
          images: [],
        },
      },
    ]);
    expect(currentNotice()?.message).toBe('Item saved');
    const names = app.operationNames;
    // From the save onwards only the shop query follows, which is what brings the new item to the
    // Items tab.
    expect(names.slice(names.indexOf('addItem'))).toEqual(['addItem', 'shop']);
  });

  it('offers every category after Home has shown its top-level pills, and leaves Home its own', async () => {
    const app = await renderManagerAccount(manager, { screens });
    // Home is always the first route, so its answer is in the cache before any editor opens.
    await act(() => app.apiClient.query({ query: HOME_CONTENT }));
    // Home's query and the editor's both ask for categories. This copy is compared at the end, to
    // show that the editor's longer list has not replaced Home's in the cache.
    const homeCategories = app.apiClient.readQuery({ query: HOME_CONTENT })!.categories;
    // Guards the test itself: if Home already listed every category, the full picker below would
    // prove nothing.
    expect(homeCategories.length).toBeLessThan(allCategories.length);
    await fireEvent.press(screen.getByRole('tab', { name: 'ITEMS' }));
    await fireEvent.press(await screen.findByLabelText('Add'));

    await categoriesArrived();
    const labels = picker().props.items.map(({ label }: { label: string }) => label);
    expect(labels[0]).toBe('Choose a category');
    // A category three levels deep, labelled with its parents' names, which a top-level list could
    // not supply.
    expect(labels).toContain('Fashion / Men / Jalabiyas');
    expect(labels).toHaveLength(allCategories.length + 1);
    expect(app.apiClient.readQuery({ query: HOME_CONTENT })!.categories).toEqual(homeCategories);
  });

  it('saves a price and stock typed in Arabic-Indic digits', async () => {
    const app = await openNewItemInCategory();
    const name = uniqueName('Jebena');
    await typeInto('Name', name);
    // The separator is the Arabic decimal sign, not a full stop, so both digits and sign must be
    // converted for ١٢٫٥٠ to be sent as 12.5.
    await typeInto('Price', '١٢٫٥٠');
    await typeInto('Available', '٣');
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));
    expect(app.sentNamed('addItem')[0]?.variables?.input).toMatchObject({
      price: 12.5,
      available: 3,
    });
  });

  it('sends one item for two presses in one frame', async () => {
    const app = await openNewItemInCategory();
    await typeInto('Name', uniqueName('Pressed in one frame'));
    await typeInto('Price', '5');
    await typeInto('Available', '1');
    // Neither press can see a render caused by the other, so the form must refuse the second
    // without relying on a redrawn button.
    await pressInOneFrame(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));
    expect(app.sentNamed('addItem')).toHaveLength(1);
  });

  it('sends one item for two quick presses', async () => {
    const app = await openNewItemInCategory();
    await typeInto('Name', uniqueName('Twice pressed'));
    await typeInto('Price', '5');
    await typeInto('Available', '1');
    await save();
    // Confirms that the saving state is already on screen, so the second press meets a busy form,
    // unlike the two presses in one frame above.
    expect(screen.getByLabelText('Saving')).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));
    expect(app.sentNamed('addItem')).toHaveLength(1);
  });

  it('asks for a category before sending a new item, and sends nothing', async () => {
    const app = await openNewItem();
    // Name, price and stock are all filled in, so the missing category is the only thing that can
    // stop this save.
    await typeInto('Name', 'Nowhere yet');
    await typeInto('Price', '5');
    await typeInto('Available', '1');
    await categoriesArrived();
    expect(picker().props.selectedIndex).toBe(0);
    await save();
    expect(await screen.findByText('Please choose a category.')).toBeOnTheScreen();
    expect(app.sentNamed('addItem')).toEqual([]);
  });

  it('shows the refusal and keeps the form when the price is left empty', async () => {
    const app = await openNewItemInCategory();
    await typeInto('Name', 'No price yet');
    await save();
    expect(await screen.findByText('Please enter a valid price.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('No price yet')).toBeOnTheScreen();
    // Unlike a missing category, an empty price does not hold the request back: it goes out as
    // null, as does the empty stock, and the refusal comes after.
    expect(app.sentNamed('addItem')[0]?.variables?.input).toMatchObject({
      category: firstCategory,
      price: null,
      available: null,
    });
    expect(app.stack()).toEqual(['Home', 'Account', 'EditItem']);
  });

  it("shows the server's range text, not a type error, for a stock too big to send", async () => {
    const app = await openNewItemInCategory();
    await typeInto('Name', uniqueName('Heap of jugs'));
    await typeInto('Price', '3');
    // Far above 2,147,483,647, the largest GraphQL Int, and also above the 1,000,000 that the
    // expected text names.
    await typeInto('Available', '99999999999');
    await save();
    expect(
      await screen.findByText('Units available must be between 0 and 1,000,000.'),
    ).toBeOnTheScreen();
    expect(screen.getByDisplayValue('99999999999')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'Account', 'EditItem']);
  });

  it('shows why the server turned away a save over the size limit, and keeps the form', async () => {
    const app = await openNewItemInCategory();
    await typeInto('Name', 'Long story');
    // 5 × 1024 × 1024 is 5,242,880 characters of one byte each, so the description alone exceeds
    // the 4 MB limit.
    await typeInto('Description', 'x'.repeat(5 * 1024 * 1024));
    await typeInto('Price', '10');
    await save();
    expect(
      await screen.findByText(
        'The request is too large: it may be 4 MB at most. Send fewer or smaller pictures.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Long story')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'Account', 'EditItem']);
  });
});

describe('EditItemScreen editing an item', () => {
  it('names the item in the header and sends the untouched form as it was loaded', async () => {
    const item = await newItem();
    const app = await openItem(item);
    expect(screen.getByText(`Edit ${item.name}`)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('40')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('20')).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));
    // The item has no category, and an edit sends that as null where a new item would be stopped.
    // No description is expected; toEqual would also accept one that is present but undefined.
    expect(app.sentNamed('editItem').map((op) => op.variables)).toEqual([
      {
        itemId: item._id,
        input: {
          name: item.name,
          category: null,
          price: 40,
          available: 20,
          shop: shopId,
          images: [],
          options: [],
        },
      },
    ]);
  });

  it('opens again with what was saved, so a second save cannot bring back the old values', async () => {
    const item = await newItem();
    const app = await openItem(item);
    await typeInto('Description', 'Now with a lid');
    await typeInto('Available', '4');
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));

    // The same app opens the item again, with whatever the first visit left in its cache.
    await app.navigate('EditItem', { itemId: item._id, title: item.name, shopId });
    expect(await screen.findByDisplayValue('Now with a lid')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('4')).toBeOnTheScreen();
    // Only the price is typed now, so the description and stock of this save come from the
    // reopened form; stale ones would overwrite the first save.
    await typeInto('Price', '55');
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));
    // Asks the server directly, so the app's cache cannot answer for it.
    const saved = await graphqlRequest<{ item: { description: string; available: number } }>(
      'query ($id: ID!) { item(_id: $id) { description available } }',
      { id: item._id },
      manager.jwt,
    );
    expect(saved.item).toEqual({ description: 'Now with a lid', available: 4 });
  });

  it('leaves no old description or stock for the product page to show after a save', async () => {
    const item = await newItem();
    const app = await openItem(item);
    // The manager looked at the product page before, so the cache holds the item as it was.
    await act(() =>
      app.apiClient.query({ query: PRODUCT_DETAILS, variables: { itemId: item._id } }),
    );
    await typeInto('Description', 'Hand-thrown, unglazed');
    await typeInto('Available', '9');
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));

    // What the product screen asks for, from the cache when the cache can answer.
    const { data } = await act(() =>
      app.apiClient.query({ query: PRODUCT_DETAILS, variables: { itemId: item._id } }),
    );
    // An entry left over from before the save would still give the stock of 20.
    expect(data?.item).toMatchObject({ description: 'Hand-thrown, unglazed', available: 9 });
  });

  // Each row pairs a way to make the save fail with the message it must show; the callback gets
  // the app, which only the second row uses.
  it.each([
    ['the price is cleared', () => typeInto('Price', ''), 'Please enter a valid price.'],
    ['the line is cut', (line: RecordingApiClient) => line.cutOff(true), connectionText()],
  ])('keeps every value and stays when %s', async (_, fail, message) => {
    const item = await newItem();
    const app = await openItem(item);
    await typeInto('Description', 'Glazed inside');
    await fail(app);
    await save();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByDisplayValue(item.name)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Glazed inside')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'Account', 'EditItem']);

    // Saving again hides the message while the request is under way.
    app.cutOff(false);
    // Repairs the price that the first row cleared; for the cut line it is simply another valid
    // edit, so both rows can end with the same successful save.
    await typeInto('Price', '45');
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));
  });

  it('shows the connection message in place of the form when the item cannot be loaded', async () => {
    const item = await newItem();
    const app = await renderManagerAccount(manager, { screens, offline: true });
    await app.navigate('EditItem', { itemId: item._id, title: item.name, shopId });
    expect(await screen.findByText('Check your internet connection!')).toBeOnTheScreen();
    // The query form returns null where getBy would throw. No empty fields may stand in for an
    // item that was not loaded.
    expect(screen.queryByLabelText('Name')).toBeNull();
  });
});

/** A 640 × 400 photo that is blue all over, written where the picker can hand it over. */
async function plainBluePhoto() {
  // The process id keeps test workers running side by side from writing to the same file.
  const file = path.join(os.tmpdir(), `kestu-blue-${process.pid}.jpg`);
  // Scaling 640 × 400 by 1.25 gives 800 × 500, so reaching 800 × 600 takes more than a plain
  // resize. The flat blue tells this pick from the fixture.
  await sharp({ create: { width: 640, height: 400, channels: 3, background: '#0000ff' } })
    .jpeg()
    .toFile(file);
  return file;
}

describe('EditItemScreen pictures', () => {
  type SentImage = { uri?: string; data?: string; name?: string; type?: string };
  const sentImages = (app: RecordingApiClient) =>
    (app.sentNamed('editItem')[0]?.variables?.input as { images: SentImage[] }).images;

  async function openItemWithPicture() {
    const item = await createItemWithPicture(manager, uniqueName('Painted bowl'));
    // openItem uses only the id and the name; price and available are there to complete the
    // TestItem type.
    const app = await openItem({ ...item, price: 60, available: 3 });
    // The pattern is anchored at the start, so it counts the pictures and not their "Remove
    // product images" buttons.
    expect(screen.getAllByLabelText(/^Product Images \d+$/)).toHaveLength(1);
    return { app, item };
  }

  it('sends two picks, newest first, before the picture the item had, each fitted to 800 by 600', async () => {
    const { app, item } = await openItemWithPicture();
    await pickFromGallery();
    await pickFromGallery(await plainBluePhoto());
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));

    const [second, first, kept] = sentImages(app);
    // The picture the item already had goes back as its address alone, without data, so it is not
    // uploaded again.
    expect(kept).toEqual({ uri: item.images[0] });
    for (const pick of [second, first]) {
      expect(Object.keys(pick!).sort()).toEqual(['data', 'name', 'type', 'uri']);
      expect(pick!.name).toBe(pick!.uri!.split('/').at(-1));
      expect(pick!.type).toBe('image/jpeg');
      // Measured from the decoded bytes that were sent, not from anything the form says about
      // them.
      const facts = await pictureFacts(Buffer.from(pick!.data!, 'base64'));
      expect([facts.width, facts.height]).toEqual([800, 600]);
    }
    // The fixture has red edges; the later, plain blue pick comes first.
    const facts = await Promise.all(
      [second, first].map((pick) => pictureFacts(Buffer.from(pick!.data!, 'base64'))),
    );
    // Tells the two picks apart by colour near an edge: the blue one, picked last, is not red
    // there, and the fixture is.
    expect(facts.map((picture) => picture.isRedAt(0.02, 0.5))).toEqual([false, true]);
    const saved = await graphqlRequest<{ item: { images: string[] } }>(
      'query ($id: ID!) { item(_id: $id) { images } }',
      { id: item._id },
      manager.jwt,
    );
    expect(saved.item.images).toHaveLength(3);
    // The two uploads come first, and the old picture keeps its address in third place.
    expect(saved.item.images[2]).toBe(item.images[0]);
  });

  it('leaves a removed picture out, so the saved item no longer has it', async () => {
    const { app, item } = await openItemWithPicture();
    await fireEvent.press(screen.getByLabelText('Remove product images 1'));
    expect(screen.queryAllByLabelText(/^Product Images \d+$/)).toHaveLength(0);
    await save();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Account']));
    // The list is sent empty rather than left out, and the server's copy below shows that this
    // clears the pictures.
    expect(sentImages(app)).toEqual([]);
    const saved = await graphqlRequest<{ item: { images: string[] } }>(
      'query ($id: ID!) { item(_id: $id) { images } }',
      { id: item._id },
      manager.jwt,
    );
    expect(saved.item.images).toEqual([]);
  });
});
