import { PreviewSoftKeyboard, takesText } from './softKeyboard';

describe("the stand-in phone's soft keyboard", () => {
  it('comes up at 40 % of the screen for a text field, tells its height once, and goes', () => {
    const keyboard = new PreviewSoftKeyboard(() => 915);
    const heard: number[] = [];
    const stop = keyboard.addListener(height => heard.push(height));
    keyboard.fieldFocused();
    keyboard.fieldFocused(); // a tap on the field it is up for
    expect([keyboard.shown, keyboard.currentHeight]).toEqual([true, 366]);
    keyboard.hide();
    keyboard.hide();
    stop();
    keyboard.fieldFocused();
    expect(heard).toEqual([366, 0]);
  });

  it.each([
    [{ tagName: 'TEXTAREA' }, true],
    [{ tagName: 'INPUT', type: 'text' }, true],
    [{ tagName: 'INPUT' }, true],
    [{ tagName: 'INPUT', type: 'email' }, true],
    [{ tagName: 'INPUT', type: 'search' }, true],
    [{ tagName: 'DIV', isContentEditable: true }, true],
    [{ tagName: 'INPUT', type: 'checkbox' }, false],
    [{ tagName: 'INPUT', type: 'submit' }, false],
    [{ tagName: 'BUTTON' }, false],
    [{ tagName: 'A' }, false],
    [null, false],
  ])('comes up for %j: %s', (element, expected) => {
    expect(takesText(element)).toBe(expected);
  });
});
