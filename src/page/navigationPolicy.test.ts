import { decideNavigation } from './navigationPolicy';

const crm = 'veltra-crm.example';

describe('decideNavigation', () => {
  // [address, expected]: 'proceed', or the address handed to the system, or null for neither.
  const table: Array<[string, 'proceed' | string | null]> = [
    // On the domain and below it
    ['https://veltra-crm.example/', 'proceed'],
    ['https://calls.veltra-crm.example/?app=1', 'proceed'],
    ['https://a.b.calls.veltra-crm.example/deep/path#frag', 'proceed'],
    ['https://CALLS.Veltra-CRM.Example/x', 'proceed'],
    ['http://calls.veltra-crm.example/', 'proceed'],
    ['https://calls.veltra-crm.example:8443/', 'proceed'],
    ['https://user:secret@calls.veltra-crm.example/', 'proceed'],
    ['wss://calls.veltra-crm.example/socket', 'proceed'],
    // Lookalikes
    ['https://evilveltra-crm.example/', 'https://evilveltra-crm.example/'],
    ['https://veltra-crm.example.evil.net/', 'https://veltra-crm.example.evil.net/'],
    ['https://calls.veltra-crm.example.evil.net/', 'https://calls.veltra-crm.example.evil.net/'],
    ['https://veltra-crm.example./', 'https://veltra-crm.example./'],
    ['https://example/', 'https://example/'],
    // Parser traps: the real host is evil.test in each
    [
      'https://evil.test?@calls.veltra-crm.example/',
      'https://evil.test/?@calls.veltra-crm.example/',
    ],
    [
      'https://evil.test#@calls.veltra-crm.example/',
      'https://evil.test/#@calls.veltra-crm.example/',
    ],
    [
      'https://evil.test\\@calls.veltra-crm.example/',
      'https://evil.test/@calls.veltra-crm.example/',
    ],
    ['https://calls.veltra-crm.example@evil.test/', 'https://calls.veltra-crm.example@evil.test/'],
    [
      'https://calls.veltra-crm.example:443@evil.test/',
      'https://calls.veltra-crm.example:443@evil.test/',
    ],
    // Other hosts and hostless addresses go to the system
    ['https://www.example.org/page', 'https://www.example.org/page'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ['https://192.0.2.10/', 'https://192.0.2.10/'],
    ['tel:+15550100', 'tel:+15550100'],
    ['mailto:someone@veltra-crm.example', 'mailto:someone@veltra-crm.example'],
    ['sms:+15550100?body=hi', 'sms:+15550100?body=hi'],
    ['intent://calls.veltra-crm.example/#Intent;scheme=https;end', 'proceed'],
    [
      'intent:#Intent;action=android.intent.action.VIEW;end',
      'intent:#Intent;action=android.intent.action.VIEW;end',
    ],
    ['about:blank', 'about:blank'],
    // Not addresses at all: neither loaded nor handed off
    ['not a url', null],
    ['', null],
    ['https://', null],
    ['//calls.veltra-crm.example/', null],
    ['https://exa mple.com/', null],
  ];

  it.each(table)('%s → %s', (address, expected) => {
    const verdict = decideNavigation(address, crm);
    if (expected === 'proceed') {
      expect(verdict).toEqual({ decision: 'proceed' });
    } else {
      expect(verdict).toEqual({ decision: 'cancel', handOff: expected });
    }
  });
});
