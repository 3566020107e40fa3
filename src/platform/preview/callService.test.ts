import callServiceCases from '../callServiceCases.json';
import audioRouteCases from '../audioRouteCases.json';
import type { AudioOutput } from '../services';
import { callRuns, callServiceStep, graceRestarts, holdsProximityLock } from './callService';
import { initialChoice, nextChoice, routeActions, routeOutput } from './audioRoute';
import type { RouteEvent } from './audioRoute';

// The same tables drive the phone's own call and route rules (android/app/src/test).
const {
  modes,
  callRuns: runCases,
  graceRestarts: graceCases,
  serviceSteps,
  proximityLock,
} = callServiceCases;
type Mode = keyof typeof modes;

describe.each(Object.entries(runCases))('callRuns: %s', (_group, cases) => {
  // [recording, mode, ms since the last recording, the call was running, it runs]
  it.each(cases as Array<[boolean, Mode, number, boolean, boolean]>)(
    'recording %s, %s, silent %d ms, running %s → %s',
    (recording, mode, silentForMs, wasRunning, runs) => {
      expect(callRuns(recording, modes[mode], silentForMs, wasRunning)).toBe(runs);
    },
  );
});

describe.each(Object.entries(graceCases))('graceRestarts: %s', (_group, cases) => {
  // [recording, mode, the mode at the look before, the grace counts from now]
  it.each(cases as Array<[boolean, Mode, Mode, boolean]>)(
    'recording %s, %s after %s → %s',
    (recording, mode, lastMode, restarts) => {
      expect(graceRestarts(recording, modes[mode], modes[lastMode])).toBe(restarts);
    },
  );
});

describe.each(Object.entries(serviceSteps))('callServiceStep: %s', (_group, cases) => {
  // [the call runs, API level, app in front, service running, step]
  it.each(cases as Array<[boolean, number, boolean, boolean, string]>)(
    'call %s, API %d, in front %s, running %s → %s',
    (runs, sdkInt, appInFront, serviceRunning, step) => {
      expect(callServiceStep(runs, sdkInt, appInFront, serviceRunning)).toBe(step);
    },
  );
});

it.each(proximityLock as Array<[boolean, AudioOutput, boolean, boolean]>)(
  'holdsProximityLock: call %s on %s, in front %s → %s',
  (runs, output, appInFront, holds) => {
    expect(holdsProximityLock(runs, output, appInFront)).toBe(holds);
  },
);

type Step = [RouteEvent, AudioOutput[], AudioOutput, AudioOutput[]];

describe.each(Object.entries(audioRouteCases.cases))('the route: %s', (_group, cases) => {
  it.each((cases as Step[][]).map((steps, index) => [index + 1, steps] as const))(
    'case %d',
    (_index, steps) => {
      // Each case is a new run of the app.
      let choice = initialChoice;
      for (const [event, available, output, actions] of steps) {
        choice = nextChoice(choice, event);
        const routed = routeOutput(choice, available);
        expect({ event, output: routed, actions: routeActions(routed, available) }).toEqual({
          event,
          output,
          actions,
        });
      }
    },
  );
});
