/** The widgets of the blocker feature other features may draw. Everything else in the feature is its own. */
export { SoftUpdateSection } from './presentation/soft_update_section';
