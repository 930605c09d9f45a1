export { darkTheme, ionicVariables, lightTheme, themeStyleSheet } from './themes';
export type { AppTheme } from './themes';
