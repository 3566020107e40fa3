import callServiceCases from '../callServiceCases.json';
import { callServiceStep } from './callService';

// The same table drives the phone's own call rule (android/app/src/test).
const { modes, serviceSteps } = callServiceCases;

describe.each(Object.entries(serviceSteps))('callServiceStep: %s', (_group, cases) => {
  // [mode, API level, app in front, service started during this call, step]
  it.each(cases as Array<[keyof typeof modes, number, boolean, boolean, string]>)(
    '%s, API %d, in front %s, running %s → %s',
    (mode, sdkInt, appInFront, serviceRunning, step) => {
      expect(callServiceStep(modes[mode], sdkInt, appInFront, serviceRunning)).toBe(step);
    },
  );
});
