/** The widgets of the language feature other features may draw. Everything else in the feature is its own. */
export { LanguageSheet } from './presentation/language_sheet';
