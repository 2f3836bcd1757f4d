/*
 * Follows content through sharing: a record becomes an object with an identifier and a link, the
 * share sheet joins that link with a message into one text, and the outcome is logged. Share.share
 * is replaced by a spy, so no chooser opens and each test can pick the platform's answer.
 * console.debug is spied on as well, because the log is checked through its arguments. The last
 * test takes the whole path through shareContent.
 */
import { Platform, Share } from 'react-native';

import { PROJECT_NAME, WEB_URL } from './config';
import {
  generateBranchUniversalObject,
  logShareOutcome,
  shareContent,
  showShareSheet,
  type ContentRecord,
} from './sharing';

/**
 * The title holds spaces and an ampersand so that the link tests show the encoding: "Blue jug &
 * cup" must become Blue%20jug%20%26%20cup. Overrides are spread last, so a test can also set type
 * to undefined.
 */
const makeContent = (overrides: Partial<ContentRecord> = {}): ContentRecord => ({
  id: '42',
  type: 'ITEM',
  title: 'Blue jug & cup',
  contentImageUrl: 'https://pictures.test/jug.png',
  contentDescription: 'Blue jug & cup is one of Nile Crafts products ... hand made',
  contentMetadata: { customMetadata: { routeName: 'Product', id: '42', title: 'Blue jug & cup' } },
  ...overrides,
});

const message = {
  messageHeader: 'Check Blue jug & cup item on Kestu',
  messageBody: 'Hand made.',
  copiedNotice: 'Link copied',
};

let shareSpy: jest.SpyInstance;
let debugSpy: jest.SpyInstance;

beforeEach(() => {
  // The default answer names no target, so a test that keeps it gets a share that is not
  // completed.
  shareSpy = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  debugSpy = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Puts the real functions back; the spies made anew before each test then count calls from zero,
// which the single-call check in the last test needs.
afterEach(() => jest.restoreAllMocks());

describe('generateBranchUniversalObject', () => {
  // An empty type must fall back to unknownType just as an undefined one does, so a fallback for
  // null and undefined alone would fail the last row.
  it.each([
    [{ type: 'ITEM' }, `${PROJECT_NAME}-${Platform.OS}-ITEM-42`],
    [{ type: 'SHOP' }, `${PROJECT_NAME}-${Platform.OS}-SHOP-42`],
    [{ type: undefined }, `${PROJECT_NAME}-${Platform.OS}-unknownType-42`],
    [{ type: '' }, `${PROJECT_NAME}-${Platform.OS}-unknownType-42`],
  ])('%p gives the identifier %p', async (overrides, identifier) => {
    const contentObject = await generateBranchUniversalObject(makeContent(overrides));
    expect(contentObject.identifier).toBe(identifier);
  });

  // The type picks the path as well: ITEM leads to product and SHOP to shop, while content without
  // a type links to the home page with neither id nor title.
  it.each([
    ['ITEM', `${WEB_URL}/l/product/42?title=Blue%20jug%20%26%20cup`],
    ['SHOP', `${WEB_URL}/l/shop/42?title=Blue%20jug%20%26%20cup`],
    [undefined, `${WEB_URL}/home`],
  ])('links content of type %p to %p', async (type, url) => {
    expect((await generateBranchUniversalObject(makeContent({ type }))).url).toBe(url);
  });

  it('keeps what describes the content', async () => {
    // The default record has no canonicalUrl, so it is added here to see it carried over.
    // toMatchObject leaves the identifier and url, covered above, out of the comparison.
    const content = makeContent({ canonicalUrl: 'https://kestu.test/jug' });
    expect(await generateBranchUniversalObject(content)).toMatchObject({
      title: content.title,
      canonicalUrl: content.canonicalUrl,
      contentImageUrl: content.contentImageUrl,
      contentDescription: content.contentDescription,
      contentMetadata: content.contentMetadata,
    });
  });
});

describe('showShareSheet', () => {
  it('offers the header, the body and the link with its share settings as one message', async () => {
    const contentObject = await generateBranchUniversalObject(makeContent());
    await expect(showShareSheet(contentObject, message)).resolves.toEqual({ completed: false });
    // The content link already has a query, ?title=..., so the share settings must be joined to it
    // with "&".
    const link = `${contentObject.url}&feature=share&channel=Kestu-Android`;
    expect(shareSpy).toHaveBeenCalledWith(
      expect.objectContaining({
        message: `Check Blue jug & cup item on Kestu\nHand made.\n${link}`,
      }),
      expect.anything(),
    );
  });

  it.each([
    [{ action: Share.dismissedAction, activityType: undefined }, { completed: false }],
    // Android's answer once its chooser opens, whatever the user does next.
    [{ action: Share.sharedAction, activityType: undefined }, { completed: false }],
    [
      { action: Share.sharedAction, activityType: 'mail' },
      { completed: true, channel: 'mail' },
    ],
  ])('reports %p as %p', async (result, outcome) => {
    shareSpy.mockResolvedValue(result);
    const contentObject = await generateBranchUniversalObject(makeContent());
    await expect(showShareSheet(contentObject, message)).resolves.toEqual(outcome);
  });

  it('reports a refused share as an error', async () => {
    // The rejection has to come back as a resolved outcome carrying this same error, so a caller
    // reads the failure from the result and needs no catch.
    const failure = new Error('no activity');
    shareSpy.mockRejectedValue(failure);
    const contentObject = await generateBranchUniversalObject(makeContent());
    await expect(showShareSheet(contentObject, message)).resolves.toEqual({
      completed: false,
      error: failure,
    });
  });
});

describe('logShareOutcome', () => {
  // The label and the value are expected as two separate arguments to console.debug, which is why
  // each row keeps them in an array.
  it.each([
    [{ completed: false, error: 'boom' }, ['Share Error:', 'boom']],
    [{ completed: true, channel: 'mail' }, ['Share Completed:', 'mail']],
  ])('logs %p', (outcome, line) => {
    logShareOutcome(outcome);
    expect(debugSpy).toHaveBeenCalledWith(...line);
  });

  it('logs nothing for a cancelled share', () => {
    logShareOutcome({ completed: false });
    expect(debugSpy).not.toHaveBeenCalled();
  });
});

describe('shareContent', () => {
  it('shares and logs the completed share', async () => {
    // A named target is needed here: with the default answer the share would count as cancelled
    // and nothing would be logged.
    shareSpy.mockResolvedValue({ action: Share.sharedAction, activityType: 'whatsapp' });
    await shareContent(makeContent(), message);
    expect(shareSpy).toHaveBeenCalledTimes(1);
    expect(debugSpy).toHaveBeenCalledWith('Share Completed:', 'whatsapp');
  });
});
