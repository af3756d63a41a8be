// The wire contract between the app and the server: every event and message of both realtime
// channels, the REST bodies and answers, the table of roles and the limits of a session.
export * from './wire.js';
export * from './shapes.js';
export * from './events.js';
export * from './messages.js';
export * from './builders.js';
export * from './rest.js';
export * from './roles.js';
export * from './limits.js';
export * from './reveal.js';
export * from './table.js';
export * from './deal.js';
