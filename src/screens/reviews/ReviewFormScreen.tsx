import { StatusMessage } from '@/components/StatusMessage';

// Shown until this screen is built, so that the route it is opened on is not a blank page.
export function ReviewFormScreen() {
  return <StatusMessage iconName="construction" message="Writing reviews is not available yet" />;
}
