export * from './date-format.pipe';
export * from './location-text.pipe';
export * from './keys.pipe';
export * from './property.pipe';
export * from './to-date.pipe';
