import { BackHandler, dispatchBackGesture, onExitApp } from './backHandler';

describe('the preview back gesture', () => {
  const heard: string[] = [];
  const subscriptions: Array<{ remove(): void }> = [];
  const listen = (name: string, takes: boolean) =>
    subscriptions.push(
      BackHandler.addEventListener('hardwareBackPress', () => {
        heard.push(name);
        return takes;
      }),
    );

  beforeEach(() => {
    heard.length = 0;
    onExitApp(() => heard.push('left'));
  });
  afterEach(() => subscriptions.splice(0).forEach(subscription => subscription.remove()));

  it('goes to the newest listener first and stops at the first that takes it', () => {
    listen('page', true);
    listen('dialog', true);
    dispatchBackGesture();
    expect(heard).toEqual(['dialog']);
  });

  it('passes over listeners that decline, and leaves the app when none takes it', () => {
    listen('page', false);
    listen('dialog', false);
    dispatchBackGesture();
    expect(heard).toEqual(['dialog', 'page', 'left']);
  });

  it('forgets a removed listener, so a closed dialog gives the gesture back to the page', () => {
    listen('page', true);
    listen('dialog', true);
    subscriptions.pop()?.remove();
    dispatchBackGesture();
    expect(heard).toEqual(['page']);
  });
});
