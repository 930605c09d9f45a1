import { describe, expect, it } from 'vitest';
import { darken, mix } from './colors';
import { darkTheme, ionicVariables, lightTheme, themeStyleSheet } from './themes';

describe('themes', () => {
  it('are built once and keep the named colours of the brand', () => {
    expect(lightTheme()).toBe(lightTheme());
    expect(lightTheme()).toMatchObject({
      primary: '#ff6600',
      secondary: '#4e69ff',
      error: '#ff4e4e',
      scaffoldBackground: '#ffffff',
    });
    expect(darkTheme()).toMatchObject({
      primary: '#ff6600',
      tertiary: '#69ff4e',
      primaryContainer: '#1a1a1a',
      scaffoldBackground: '#1e1e1e',
      appBarBackground: '#1e1e1e',
    });
  });

  it('darkens the dark bottom bar from the page background by 0.1 of lightness', () => {
    // #1e1e1e has a lightness of 30/255 (0.118); 0.1 less is just under 4.5/255.
    expect(darkTheme().navigationBarBackground).toBe('#040404');
    expect(darken('#ff6600', 1)).toBe('#000000');
  });

  it('mixes colours channel by channel', () => {
    expect(mix('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(mix('#ff6600', '#ff6600', 0.3)).toBe('#ff6600');
  });

  it("gives Ionic's variables, its danger colour being the error colour", () => {
    const variables = ionicVariables(darkTheme());
    expect(variables['--ion-color-primary']).toBe('#ff6600');
    expect(variables['--ion-color-primary-rgb']).toBe('255, 102, 0');
    expect(variables['--ion-color-danger']).toBe('#ff4e4e');
    expect(variables['--ion-background-color']).toBe('#1e1e1e');
    expect(variables['--ion-background-color-step-950']).toBeDefined();
  });

  it('keys the style sheet by the palette classes, the dark one last', () => {
    const sheet = themeStyleSheet();
    const lightAt = sheet.indexOf('html:root.ion-palette-light');
    const darkAt = sheet.indexOf('html:root.ion-palette-dark');
    expect(lightAt).toBeGreaterThanOrEqual(0);
    expect(darkAt).toBeGreaterThan(lightAt);
    expect(sheet).toContain('@media (prefers-color-scheme: dark)');
  });
});
