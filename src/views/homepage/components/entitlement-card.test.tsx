import { screen } from '@testing-library/react-native';

import { Entitle, EntitleType } from '../../../models/entitlement';
import { renderScreen } from '../../../test/render-screen';
import { expectNamedByItsText, visibleTexts } from '../../components/accessible-name.test-helpers';

import { EntitlementCard } from './entitlement-card';

const entitles = Entitle.fromList([
  { type: 1, name: 'Outpatient', total: '600.00', balance: '120.00', percentage: 20 },
  { type: 3, name: 'Dental', total: '1200.00', balance: '770.37', percentage: 64 },
]);

describe('a benefit nearly used up', () => {
  it.each([
    ['en', 'RM 120.00 left of RM 600.00'],
    ['ms', 'RM 120.00 lagi daripada RM 600.00'],
  ] as const)('in %s says %j, in its name too; the others say nothing', async (language, text) => {
    await renderScreen(<EntitlementCard type={EntitleType.self} entitles={entitles} />, {
      language,
    });
    expect(screen.getByTestId('usage-card-self-0-nudge')).toHaveTextContent(text);
    const usage = screen.getByTestId('usage-card-self-0');
    expectNamedByItsText(usage);
    expect(visibleTexts(usage)).toContain(text);
    expect(screen.queryByTestId('usage-card-self-1-nudge')).toBeNull();
    expect(visibleTexts(screen.getByTestId('usage-card-self-1')).join(' ')).not.toMatch(/RM /);
  });
});
