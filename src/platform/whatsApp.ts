import { Linking } from 'react-native';

/** The WhatsApp chat address of a number in E.164: `https://wa.me/` and its digits alone. */
export function whatsAppAddress(phone: string): string {
  return `https://wa.me/${phone.replace(/\D/g, '')}`;
}

/** Opens a WhatsApp chat with the number, in the app when installed, else in the browser. */
export async function openWhatsApp(phone: string): Promise<void> {
  const address = whatsAppAddress(phone);
  try {
    await Linking.openURL(address);
  } catch (err) {
    console.debug('whatsApp: could not open', { address, err });
  }
}
