// The platform layer: one small interface per platform service, its bindings and the Platform record.
// Test fakes live in './fakes_test_support'.
export * from './app_lifecycle';
export * from './box_store';
export * from './connectivity';
export * from './crash_reporter';
export * from './device_info';
export * from './location';
export * from './platform';
export * from './preferences';
export * from './random';
export * from './screen_orientation';
export * from './secure_store';
