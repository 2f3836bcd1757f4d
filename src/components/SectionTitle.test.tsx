/*
 * Checks that the title is upper-cased while the description keeps its own case; string matches
 * are case-sensitive, so each check depends on the exact letters.
 */
import { render, screen } from '@testing-library/react-native';

import { SectionTitle } from './SectionTitle';

describe('SectionTitle', () => {
  it('upper-cases the title and shows the description as given', async () => {
    await render(<SectionTitle title="Featured Shops" description="Picked for you" />);
    expect(screen.getByText('FEATURED SHOPS')).toBeOnTheScreen();
    expect(screen.getByText('Picked for you')).toBeOnTheScreen();
  });
});
