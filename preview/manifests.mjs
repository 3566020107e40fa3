// The update manifests the preview server hands out, one for each scenario of the control strip.
// "Newer", "same" and "older" are counted from the installed build number the strip shows.

/** How long the slow manifest keeps its body back: past the app's 10 s limit. */
export const slowBodyDelayMs = 11_000;

function json(value) {
  return { status: 200, contentType: 'application/json', body: Buffer.from(JSON.stringify(value)) };
}

/**
 * The answer for one scenario: status, Content-Type, body bytes and, for the slow one, how long
 * the body waits after the headers.
 */
export function manifestAnswer(scenario, installedBuild, origin) {
  const installed = /^-?\d+$/.test(installedBuild) ? Number(installedBuild) : 0;
  const release = code => ({
    versionCode: code,
    versionName: `2.${code}.0`,
    notes: 'Calls connect faster, and the call history loads in one go.',
    url: `${origin}/download/Veltra-Dialer-${code}.apk`,
  });
  switch (scenario) {
    case 'same':
      return json(release(installed));
    case 'older':
      return json(release(installed - 1));
    case 'slow':
      return { ...json(release(installed + 1)), bodyDelayMs: slowBodyDelayMs };
    case 'missing':
      return { status: 404, contentType: 'text/plain', body: Buffer.from('Not found\n') };
    case 'badJson':
      return {
        status: 200,
        contentType: 'application/json',
        body: Buffer.from(`{"versionCode": ${installed + 1}, "notes": "cut short`),
      };
    case 'latin1':
      return {
        status: 200,
        contentType: 'application/json; charset=ISO-8859-1',
        body: Buffer.from(
          JSON.stringify({
            ...release(installed + 1),
            notes: 'Schnellere Anrufe, übersichtliche Anrufliste. À bientôt, café crème!',
          }),
          'latin1',
        ),
      };
    case 'newer':
    default:
      return json(release(installed + 1));
  }
}
