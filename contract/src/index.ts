export * from './route.js';
export * from './fields.js';
export { Type, type Static, type TSchema } from '@sinclair/typebox';
export * from './trials.js';
export * from './videos.js';
export * from './orders.js';
export * from './materials.js';
export * from './upload.js';
export * from './account.js';
