/*
 * Drives the hook through a probe that shows its answer as text, once with a page to take over and
 * once without.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterTakeover } from './useAfterTakeover';

function Probe({ isTakingOver }: { isTakingOver: boolean }) {
  return <Text>{useAfterTakeover(isTakingOver) ? 'after' : 'taking over'}</Text>;
}

it('holds back what waits for the takeover until a later task', async () => {
  await render(<Probe isTakingOver />);
  // The takeover's own drawing and its effects have run by now.
  expect(screen.getByText('taking over')).toBeTruthy();
  // findByText retries, which gives the hook's zero-delay timer time to fire and React to draw
  // again.
  expect(await screen.findByText('after')).toBeTruthy();
});

it('holds nothing back when there is no page to take over', async () => {
  await render(<Probe isTakingOver={false} />);
  expect(screen.getByText('after')).toBeTruthy();
});
