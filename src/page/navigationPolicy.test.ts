import { decideNavigation } from './navigationPolicy';
import navigationCases from './navigationCases.json';

// The same table drives the Android web view's own host rule (android/app/src/test).
const { crmDomain, groups } = navigationCases;

describe.each(Object.entries(groups))('decideNavigation: %s', (_group, cases) => {
  // [address, expected]: 'proceed', or the address handed to the system, or null for neither.
  it.each(cases as Array<[string, string | null]>)('%s → %s', (address, expected) => {
    const verdict = decideNavigation(address, crmDomain);
    if (expected === 'proceed') {
      expect(verdict).toEqual({ decision: 'proceed' });
    } else {
      expect(verdict).toEqual({ decision: 'cancel', handOff: expected });
    }
  });
});
