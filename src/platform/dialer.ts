import { Linking } from 'react-native';

/** Brings up the phone's dialer with the number; the browser hands "tel:" to its own handler. */
export async function openDialer(number: string | null | undefined): Promise<void> {
  // The address is made of whatever the field holds, even nothing: the dialer then opens empty.
  const address = `tel:${number ?? ''}`;
  try {
    await Linking.openURL(address);
  } catch (err) {
    console.debug('dialer: could not open', { address, err });
  }
}
