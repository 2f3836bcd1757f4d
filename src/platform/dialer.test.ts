/*
 * Checks that openDialer builds the "tel:" address, even from a missing number, and that a failed
 * opening ends in a debug line rather than a rejected promise. Linking.openURL is mocked in both
 * tests, so no dialer opens.
 */
import { Linking } from 'react-native';

import { openDialer } from './dialer';

describe('openDialer', () => {
  it.each([
    ['+249912345678', 'tel:+249912345678'],
    [null, 'tel:'],
    [undefined, 'tel:'],
  ])('opens the dialer address for %p', async (number, address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDialer(number);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('logs, and does not throw, when no app takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openDialer('0912')).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(
      'dialer: could not open',
      expect.objectContaining({ address: 'tel:0912' }),
    );
  });
});
