// The update manifests the preview server hands out, one for each scenario of the control strip.
// "Newer", "same" and "older" are counted from the installed build number the strip shows.

/** How long the slow manifest keeps its body back: past the app's 10 s limit. */
export const slowBodyDelayMs = 11_000;

/** Release notes far longer than a phone's screen shows at once: about 1,400 characters. */
export const longNotes = [
  'Calls connect faster, and the call history loads in one go.',
  'The dial pad remembers the last number you typed when you come back to it.',
  'Contacts with several numbers show each of them with its label, so the right one is one tap away.',
  'Call notes are saved as you type; a lost connection no longer loses them.',
  'Missed calls are grouped by contact, with the time of the latest one first.',
  'Transfers show the colleague you are handing the call to before you confirm.',
  'Headsets with a call button answer and end calls.',
  'The microphone level shows while you are muted, so you can tell you are heard again at once.',
  'Recordings start within a second of the call being answered.',
  'Search finds contacts by any part of their number.',
  'Dark rooms: the call screen dims after ten seconds without a touch.',
  'Many small fixes to how calls on hold are shown.',
  'Voicemail greetings can be recorded again from the app, without calling the mailbox.',
  'The speaker button keeps its place when the screen turns.',
  'Conference calls list everyone who has joined, and who is speaking now.',
  'Call quality is measured during the call and shown as one of three bars.',
  'A call that drops is offered again with one tap, to the same number and line.',
  'The app starts faster on phones with little memory left.',
  'The last line of these notes.',
].join('\n\n');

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
    case 'newerNoUrl':
      return json({ versionCode: installed + 1 });
    case 'newerLongNotes':
      return json({ ...release(installed + 1), notes: longNotes });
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
