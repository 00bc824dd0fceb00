/**
 * The wire contract between the app and the backend: TypeBox schemas of the records, the request
 * bodies, params and queries and the answers, with their static types. The server validates and
 * serialises with the schemas; the app imports the types only.
 */
export * from './words.js';
export * from './timeZone.js';
export * from './common.js';
export * from './records.js';
export * from './requests.js';
export * from './answers.js';
export * from './endpoints.js';
