import { StatusMessage } from '@/components/StatusMessage';

// Shown until this screen is built, so that the route it is opened on is not a blank page.
export function EditShopScreen() {
  return <StatusMessage iconName="construction" message="Editing the shop is not available yet" />;
}
