/**
 * The phone's system font scale, as Android's display settings set it: React Native multiplies
 * the size and line height of every text of the app by it unless the text opts out
 * (`allowFontScaling={false}`) or caps it (`maxFontSizeMultiplier`). Set once, before the app starts.
 */
export const fontScales = { 100: 1, 130: 1.3, 200: 2 } as const;
export type FontScale = keyof typeof fontScales;

let current = 1;

export function setFontScale(scale: FontScale): void {
  current = fontScales[scale];
}

export const fontScale = () => current;
