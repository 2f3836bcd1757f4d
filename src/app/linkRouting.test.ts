/*
 * Runs addresses through parseOpenedUrl and routeOpenedLink together, then checks which route was
 * asked for and what was logged. A mock is passed in as navigate, so no navigator has to be
 * rendered.
 */
import { parseOpenedUrl, routeOpenedLink } from './linkRouting';

const WEB = 'http://localhost:8080';

describe('routeOpenedLink', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  const open = (url: string | null) => {
    const navigate = jest.fn();
    routeOpenedLink({ params: parseOpenedUrl(url) }, navigate);
    return navigate;
  };

  // In the second row s%2F7 must stay one path segment and become s/7 only after matching. The
  // third row has no title in its query and gets an empty one.
  it.each([
    [`${WEB}/l/product/42?title=Jebena%20pot`, 'Product', { itemId: '42', title: 'Jebena pot' }],
    [`${WEB}/l/shop/s%2F7?title=Tobe%20%26%20Co`, 'Shop', { shopId: 's/7', title: 'Tobe & Co' }],
    [`${WEB}/l/product/9`, 'Product', { itemId: '9', title: '' }],
  ])('opens %s on %s', (url, route, params) => {
    expect(open(url)).toHaveBeenCalledWith(route, params);
    expect(debug).toHaveBeenCalledWith(
      'links: opened',
      expect.objectContaining({ id: expect.any(String) }),
    );
  });

  // The first three parse as URLs but fail on route name, host or path; the last does not parse at
  // all. The log gets the address as it was given.
  it.each([
    ['a route that is neither Product nor Shop', `${WEB}/l/order/1?title=x`],
    ['another host', 'https://elsewhere.example/l/product/42?title=x'],
    ['a page of the site', `${WEB}/favorites`],
    ['no address at all', 'not a url'],
  ])('only logs %s', (_, url) => {
    expect(open(url)).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('links: not one of ours', url);
  });

  it('does nothing for an open without a link', () => {
    expect(open(null)).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('logs an error and navigates nowhere', () => {
    const navigate = jest.fn();
    const error = new Error('link service down');
    routeOpenedLink({ error }, navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('links: opening failed', error);
  });
});
