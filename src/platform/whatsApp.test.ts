/*
 * Checks which address a phone number leads to and what happens when it cannot be opened, with
 * `Linking.openURL` replaced so that no other app starts.
 */
import { Linking } from 'react-native';

import { openWhatsApp } from './whatsApp';

describe('openWhatsApp', () => {
  it('opens the chat address of the number, its digits without the plus', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openWhatsApp('+249912345678');
    expect(openURL).toHaveBeenCalledWith('https://wa.me/249912345678');
  });

  it('logs, and does not throw, when nothing takes the address', async () => {
    // A rejected promise is how `openURL` reports a device with no app for the address.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openWhatsApp('+249912345678')).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(
      'whatsApp: could not open',
      expect.objectContaining({ address: 'https://wa.me/249912345678' }),
    );
  });
});
