/*
 * Checks the two themes and the variables and style sheet built from them, largely by measuring
 * contrast ratios instead of pinning shades, so a text colour may change as long as it stays
 * readable. The brand's named colours are pinned exactly. The colour helpers used for measuring
 * are themselves checked against known values further down.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, darken, mix } from './colors';
import { darkTheme, ionicVariables, lightTheme, themeStyleSheet } from './themes';

describe('themes', () => {
  it('are built once and keep the named colours of the brand', () => {
    // `toBe` compares identity: a second call has to return the same object, not an equal one.
    expect(lightTheme()).toBe(lightTheme());
    expect(lightTheme()).toMatchObject({
      brand: '#ff6600',
      secondary: '#4e69ff',
      error: '#ff4e4e',
      scaffoldBackground: '#ffffff',
    });
    expect(darkTheme()).toMatchObject({
      brand: '#ff6600',
      tertiary: '#69ff4e',
      primaryContainer: '#1a1a1a',
      scaffoldBackground: '#1e1e1e',
      appBarBackground: '#1e1e1e',
    });
  });

  it.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ])('%s: text in the primary shade and on it reads at 4.5:1 or more', (_name, theme) => {
    const backgrounds = [theme.scaffoldBackground, theme.surface, theme.navigationBarBackground];
    for (const background of backgrounds) {
      expect(contrastRatio(theme.primary, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(theme.secondaryText, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(theme.errorText, background)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(theme.onPrimary, theme.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#ffffff', theme.errorFill)).toBeGreaterThanOrEqual(4.5);
    // A missing variable becomes an empty text, which the colour parser rejects with an error, so
    // the test fails then too.
    expect(
      contrastRatio(ionicVariables(theme)['--ion-color-medium'] ?? '', theme.surface),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ])(
    '%s: the text shade of every palette colour reads on the page, the surfaces and its tint',
    (_name, theme) => {
      const variables = ionicVariables(theme);
      for (const name of ['primary', 'secondary', 'tertiary', 'danger', 'success', 'warning', 'medium']) {
        const shade = variables[`--app-color-${name}-text`] ?? '';
        for (const ground of [theme.scaffoldBackground, theme.surface]) {
          expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
          // The tint lies nearer to the shade than the bare ground does, so this is the harder of
          // the two checks.
          expect(contrastRatio(shade, mix(ground, shade, 0.15))).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );

  it('measures contrast as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, in either
    // argument order.
    expect(contrastRatio('#000000', '#ffffff')).toBe(21);
    expect(contrastRatio('#ff6600', '#ffffff')).toBeCloseTo(2.94, 2);
  });

  it('darkens the dark bottom bar from the page background by 0.1 of lightness', () => {
    // #1e1e1e has a lightness of 30/255 (0.118); 0.1 less is just under 4.5/255.
    expect(darkTheme().navigationBarBackground).toBe('#040404');
    // The orange has lightness 0.5; 0.5 - 1 is held at 0, which is black.
    expect(darken('#ff6600', 1)).toBe('#000000');
  });

  it('mixes colours channel by channel', () => {
    // 255 * 0.5 is 127.5, rounded to 128, or 80 in hex.
    expect(mix('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(mix('#ff6600', '#ff6600', 0.3)).toBe('#ff6600');
  });

  it("gives Ionic's variables, its danger colour being the error colour", () => {
    const variables = ionicVariables(darkTheme());
    expect(variables['--ion-color-primary']).toBe('#ff8533');
    expect(variables['--ion-color-primary-contrast']).toBe('#000000');
    expect(variables['--app-brand-color']).toBe('#ff6600');
    expect(variables['--ion-color-danger']).toBe('#ff4e4e');
    expect(variables['--ion-background-color']).toBe('#1e1e1e');
    // Steps run from 50 to 950 by 50, so this is the last one.
    expect(variables['--ion-background-color-step-950']).toBeDefined();
  });

  it('keys the style sheet by the palette classes, the dark one last', () => {
    const sheet = themeStyleSheet();
    const lightAt = sheet.indexOf('html:root.ion-palette-light');
    const darkAt = sheet.indexOf('html:root.ion-palette-dark');
    expect(lightAt).toBeGreaterThanOrEqual(0);
    // Both selectors have the same specificity, so on a root with both classes the later block,
    // the dark one, wins.
    expect(darkAt).toBeGreaterThan(lightAt);
    expect(sheet).toContain('@media (prefers-color-scheme: dark)');
  });
});
