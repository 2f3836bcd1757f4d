/*
 * Checks the texts and link record that shopShare builds from a shop's params, once with every
 * field given and once for each kind of missing description.
 */
import { shopShare } from './shopShare';

describe('shopShare', () => {
  it('describes the shop from the route params', () => {
    const { content, message } = shopShare({
      shopId: 's1',
      title: 'Omdurman Crafts',
      logo: 'https://img/logo.png',
      description: 'Handmade pots',
    });
    // The same sentence is expected as the link's description and as the message body.
    const text = 'Omdurman Crafts is one of Kestu Shops ... Handmade pots';
    expect(content).toEqual({
      type: 'SHOP',
      id: 's1',
      title: 'Omdurman Crafts',
      contentImageUrl: 'https://img/logo.png',
      contentDescription: text,
      contentMetadata: {
        customMetadata: { routeName: 'Shop', id: 's1', title: 'Omdurman Crafts' },
      },
    });
    expect(message).toEqual({
      messageHeader: 'Check Omdurman Crafts item on Kestu',
      messageBody: text,
      copiedNotice: 'Link copied',
    });
  });

  // An empty string counts as missing, just like undefined and null.
  it.each([[undefined], [null], ['']])('falls back when the description is %p', (description) => {
    const { content, message } = shopShare({ shopId: 's1', title: 'Souq', description });
    expect(content.contentDescription).toBe(
      'Souq is one of Kestu Shops ... click to know more about it!',
    );
    // A shop without a logo gets no substitute picture address.
    expect(content.contentImageUrl).toBeUndefined();
    expect(message.messageBody).toBe(content.contentDescription);
  });
});
