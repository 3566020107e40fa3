import { MicrophoneUse } from './microphoneUse';

/** A microphone track as the browser gives it: `stop()` ends it without an `ended` event. */
class FakeTrack extends EventTarget {
  readonly kind = 'audio';
  readyState: MediaStreamTrackState = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
  clone(): FakeTrack {
    return new FakeTrack();
  }
  /** The device went away: the browser ends the track and says so. */
  lose(): void {
    this.readyState = 'ended';
    this.dispatchEvent(new Event('ended'));
  }
}

const stream = (...tracks: FakeTrack[]) =>
  ({ getAudioTracks: () => tracks } as unknown as MediaStream);
const asTrack = (track: FakeTrack) => track as unknown as MediaStreamTrack;

describe('the microphone use of the preview pages', () => {
  it('is in use from the first live track until the last one ends, however it ends', () => {
    const changes: boolean[] = [];
    const use = new MicrophoneUse(inUse => changes.push(inUse));
    const [first, second, lost] = [new FakeTrack(), new FakeTrack(), new FakeTrack()];
    use.hold(stream(first));
    use.hold(stream(second, lost));
    const copy = asTrack(first).clone();

    asTrack(first).stop();
    asTrack(second).stop();
    lost.lose();
    expect(changes).toEqual([true]);
    // The clone still holds the microphone.
    copy.stop();
    expect(changes).toEqual([true, false]);
  });

  it('notices on a recount the tracks that ended with their document', () => {
    const changes: boolean[] = [];
    const use = new MicrophoneUse(inUse => changes.push(inUse));
    const track = new FakeTrack();
    use.hold(stream(track));
    track.readyState = 'ended';
    use.recount();
    use.recount();
    expect(changes).toEqual([true, false]);
    // A stream without audio, or with an ended track, puts nothing in use.
    use.hold(stream());
    use.hold(stream(track));
    expect(changes).toEqual([true, false]);
  });
});
